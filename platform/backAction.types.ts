// The device's back action. On the phone it is the back key; in a browser it is the browser's
// Back button, which the app reads as the same action so that no screen is a dead end there.

/** Answers the back action; true when it handled it (later handlers are asked first). */
export type BackHandlerFn = () => boolean;

/** Registers a handler; the returned function removes it. */
export type AddBackAction = (handler: BackHandlerFn) => () => void;
