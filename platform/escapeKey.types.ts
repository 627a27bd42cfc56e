// Escape on a computer's keyboard as the back action of a modal window, from the window's first
// frame (a sliding window only hears its own Escape once it has finished sliding in).

/** Registers what Escape does; the returned function removes it. */
export type AddEscapeAction = (handler: () => void) => () => void;
