import { log } from '@/client/log';
import { copyText } from './clipboard';
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

// Browsers: the Web Share API where the browser has it; where it is missing (most desktop
// browsers) the text is copied instead, so the user can still paste it into a message.

export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to fall back to.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      log.failure('shareText', error);
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
