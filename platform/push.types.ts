// What push.ts (phone) and push.web.ts (browser) both export.
export interface Push {
  /** Asks the platform to register the device for remote messages; not awaited by callers. */
  register: () => void;
  /** The device's push token, or null when there is none. */
  deviceToken: () => Promise<string | null>;
  /** The one handler for messages that arrive while the app is in the background. */
  setBackgroundHandler: (handler: (body: string) => void) => void;
  /** Adds a listener for messages that arrive in the foreground; returns its removal. */
  addForegroundListener: (handler: (body: string) => void) => () => void;
}
