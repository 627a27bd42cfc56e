import type { DialogButton } from './dialogTypes';

// What alerts.ts (phone) and alerts.web.ts (browser) both export. Members are function-typed
// properties, so a parameter that drifts is a type error too.

/** The plain alert: one message and an OK button. */
export type ShowAlert = (message: string) => void;

/** The dialog with a title and named buttons, which an outside tap cannot dismiss. */
export type ShowChoice = (title: string, message: string, buttons: DialogButton[]) => void;
