import * as Clipboard from 'expo-clipboard';

import { log } from '@/client/log';

// Puts text on the device's clipboard and reports whether it could (a browser can refuse when
// the page is not focused or the permission is denied).

export async function copyText(value: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(value);
  } catch (error) {
    log.failure('copyText', error);
    return false;
  }
}
