import * as DocumentPicker from 'expo-document-picker';

import { log } from '@/client/log';

// The document picker: the user chooses one file of any kind. On a phone the file is copied to
// the app's cache, so its address stays readable for the upload; in a browser the chosen File
// comes along, since its address (a blob: URL) can only be read by this page.

export interface PickedDocument {
  /** The file's address: file:// (or content://) on a phone, blob: in a browser. */
  uri: string;
  name: string;
  /** Size in bytes, when the platform tells it. */
  size?: number;
  /** The browser's File. */
  file?: File;
}

/** The chosen file, or null when the user cancelled (or the picker could not open). */
export async function pickDocument(): Promise<PickedDocument | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const picked: PickedDocument = { uri: asset.uri, name: asset.name };
    if (typeof asset.size === 'number') picked.size = asset.size;
    if (asset.file) picked.file = asset.file;
    return picked;
  } catch (error) {
    log.failure('pickDocument', error);
    return null;
  }
}
