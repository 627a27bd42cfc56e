export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface DialogRequest {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** Whether a tap outside the dialog closes it (as if no button was chosen). */
  cancelable: boolean;
}
