import { requireOptionalNativeModule } from 'expo';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { log } from '@/client/log';

// Puts text on the device's clipboard and reports whether it could (a browser can refuse when
// the page is not focused or the permission is denied).

/** The app's Android module (modules/sensitive-clipboard): a plain-text clip marked sensitive. */
interface SensitiveClipboard {
  setSensitiveStringAsync(text: string): Promise<boolean>;
}

export async function copyText(value: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(value);
  } catch (error) {
    log.failure('copyText', error);
    return false;
  }
}

/** Copies a secret such as a PIN. On Android the clip is marked sensitive, so the system's
 *  clipboard preview (Android 13 and later) does not show it; where the module is missing (a
 *  build without it) or fails, and on iOS and the web, which have no such mark, a plain copy. */
export async function copySensitiveText(value: string): Promise<boolean> {
  const native =
    Platform.OS === 'android'
      ? requireOptionalNativeModule<SensitiveClipboard>('SensitiveClipboard')
      : null;
  if (native) {
    try {
      if (await native.setSensitiveStringAsync(value)) return true;
    } catch (error) {
      log.failure('copySensitiveText', error);
    }
  }
  return copyText(value);
}
