import { dialogQueue } from './dialogQueue';
import type { DialogButton } from './dialogTypes';

// Browsers get the same dialogs from an in-app host drawn by AppRoot, because react-native-web's
// Alert.alert does nothing.

export function showAlert(message: string): void {
  dialogQueue.getState().push({ message, buttons: [{ text: 'OK' }], cancelable: true });
}

export function showChoice(title: string, message: string, buttons: DialogButton[]): void {
  dialogQueue.getState().push({ title, message, buttons, cancelable: false });
}
