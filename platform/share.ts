import { Share } from 'react-native';

import { log } from '@/client/log';

// The system share sheet for a text. The outcome tells the screen what happened: shared (or at
// least handed to the sheet), dismissed by the user, or failed.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.failure('shareText', error);
    return 'failed';
  }
}
