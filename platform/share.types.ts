// What share.ts (phone) and share.web.ts (browser) both export.

/** What became of a share: handed to the sheet, closed by the user, copied instead (a browser
 *  without a share sheet), or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers a text through the system share sheet. */
export type ShareText = (title: string, message: string) => Promise<ShareOutcome>;
