import { dialogQueue } from './dialogQueue';
import type { ShowAlert, ShowChoice } from './alerts.types';

// Browsers get the same dialogs from an in-app host drawn by AppRoot, because react-native-web's
// Alert.alert does nothing.

export const showAlert: ShowAlert = (message) => {
  dialogQueue.getState().push({ message, buttons: [{ text: 'OK' }], cancelable: true });
};

export const showChoice: ShowChoice = (title, message, buttons) => {
  dialogQueue.getState().push({ title, message, buttons, cancelable: false });
};
