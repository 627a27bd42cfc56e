/*
 * Opens the system share sheet and maps its result to an outcome, with errors reported to
 * onFailure.
 */
import { Share } from 'react-native';

import { log } from '@/client/log';
import type { ShareText } from './share.types';

export type { ShareOutcome } from './share.types';

// The phone's share sheet for a text.

export const shareText: ShareText = async (title, message, onFailure) => {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    // Android resolves as shared even when the sheet is closed, so "dismissed" comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.failure('shareText', error);
    onFailure?.(error instanceof Error ? error.message : '');
    return 'failed';
  }
};
