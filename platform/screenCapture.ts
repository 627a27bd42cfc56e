import * as ScreenCapture from 'expo-screen-capture';

import { log } from '@/client/log';
import type { FlagBeforeContent, SetCaptureBlocked } from './screenCapture.types';

// Android's secure window flag: no screenshots, no screen recording, a blank preview in the
// recent apps. A modal window takes the flag of the activity when it opens, not later, so the
// content it guards waits until the flag is on.

/** The content must wait for the flag before it is drawn. */
export const FLAG_BEFORE_CONTENT: FlagBeforeContent = true;

export const setCaptureBlocked: SetCaptureBlocked = async (key, blocked) => {
  try {
    if (blocked) await ScreenCapture.preventScreenCaptureAsync(key);
    else await ScreenCapture.allowScreenCaptureAsync(key);
  } catch (error) {
    log.failure(blocked ? 'preventScreenCapture' : 'allowScreenCapture', error);
  }
};
