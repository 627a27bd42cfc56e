import { Alert } from 'react-native';

import type { ShowAlert, ShowChoice } from './alerts.types';

// The plain alert (one message, an OK button) and the alert dialog with titled buttons that an
// outside tap cannot dismiss, on the phone's own message boxes.

export const showAlert: ShowAlert = (message) => {
  Alert.alert('', message);
};

export const showChoice: ShowChoice = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};
