import { log } from '@/client/log';
import { copyText } from './clipboard';
import type { ShareText } from './share.types';

export type { ShareOutcome } from './share.types';

// Browsers: the Web Share API where the browser has it; where it is missing (most desktop
// browsers) or refuses, the text is copied instead, so the user can still paste it into a message.

export const shareText: ShareText = async (title, message, onFailure) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  let reason = '';
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to fall back to.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      log.failure('shareText', error);
      if (error instanceof Error) reason = error.message;
    }
  }
  if (await copyText(message)) return 'copied';
  onFailure?.(reason);
  return 'failed';
};
