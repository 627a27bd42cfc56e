// What share.ts (phone) and share.web.ts (browser) both export.

/** What became of a share: handed to the sheet, closed by the user, copied instead (a browser
 *  without a share sheet), or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers a text through the system share sheet. When it fails, `onFailure` is given the
 *  platform's reason first (empty when the platform gave none). */
export type ShareText = (
  title: string,
  message: string,
  onFailure?: (reason: string) => void,
) => Promise<ShareOutcome>;
