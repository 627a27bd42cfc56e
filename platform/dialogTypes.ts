export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** "cancel" puts the button where the phone places its dismissing choice. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogRequest {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** Whether a tap outside the dialog closes it (as if no button was chosen). */
  cancelable: boolean;
}
