import { Alert } from 'react-native';

import type { DialogButton } from './dialogTypes';

// The plain alert (one message, an OK button) and the alert dialog with titled buttons that an
// outside tap cannot dismiss, on the phone's own message boxes.

export function showAlert(message: string): void {
  Alert.alert('', message);
}

export function showChoice(title: string, message: string, buttons: DialogButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
