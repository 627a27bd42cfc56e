import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// The phone's back key, as Android delivers it: to a native modal window on display (its
// onRequestClose), otherwise to the app's back handlers, newest first.

/** Presses back while the screen shows no modal window. */
export function pressDeviceBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Presses back while the modal window holding `testID` is on display. */
export function pressBackOnModal(testID: string): void {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && !(typeof node.props.onRequestClose === 'function' && 'visible' in node.props)) {
    node = node.parent;
  }
  if (!node) throw new Error(`${testID} is not inside a modal window`);
  const close = node.props.onRequestClose as () => void;
  act(() => close());
}
