// What screenCapture.ts (phone) and screenCapture.web.ts (browser) both export.

/** Keeps screenshots and screen recording out of the app's windows (or lets them back in) for
 *  one holder, named by `key`; the flag stays on while any holder keeps it. Never rejects. */
export type SetCaptureBlocked = (key: string, blocked: boolean) => Promise<void>;

/** Whether guarded content waits until the flag is on before it is drawn. */
export type FlagBeforeContent = boolean;
