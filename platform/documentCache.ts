import { File, Paths } from 'expo-file-system';

import { log } from '@/client/log';
import type { DiscardPickedCopy } from './documentCache.types';

// The picker copies the chosen file into the app's cache (documentPicker.ts); an identity
// document or a picture must not stay there once sent. Only files inside the app's cache are
// deleted: any other address is the user's own file.

export const discardPickedCopy: DiscardPickedCopy = async (picked) => {
  try {
    if (!picked.uri.startsWith(Paths.cache.uri)) return false;
    const copy = new File(picked.uri);
    if (copy.exists) copy.delete();
    return true;
  } catch (error) {
    log.failure('discardPickedCopy', error);
    return false;
  }
};
