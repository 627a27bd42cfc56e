// Moving the keyboard (web) or screen-reader (Android) focus, for panels and layers that open
// above the screen and must hand the focus back when they close.

/** A host element as refs give it: a DOM node on the web, a native view on the phone. */
export type FocusTarget = unknown;

export interface Focus {
  /** The element that held the focus last outside `except` (null when none is known). */
  lastFocused: (except?: FocusTarget) => FocusTarget | null;
  /** Moves the focus to the first control inside `container` (its first text field with
   *  `field`; the container itself when it holds none). */
  focusFirstIn: (container: FocusTarget, options?: { field?: boolean }) => void;
  /** Gives the focus back to an element taken from `lastFocused` when the layer `from` closes;
   *  when that element is no longer shown, to the first control of what is shown now. */
  restore: (target: FocusTarget | null, from?: FocusTarget) => void;
  /** Takes the focus off the control that holds it as a layer opens, so that a modal window does
   *  not keep that control to refocus on its own when it goes, which would take the focus from a
   *  field the user went to meanwhile; the layer's `restore` hands it back instead. */
  letGo: () => void;
}
