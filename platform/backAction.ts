import { BackHandler } from 'react-native';

import type { AddBackAction } from './backAction.types';

/** The back key, for what the phone does not route itself (a panel drawn inside a screen). */
export const addBackAction: AddBackAction = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** For what the phone routes the back key to by itself (a modal window's onRequestClose, the
 *  open side menu, the navigators): nothing to register there. */
export const addBrowserBackAction: AddBackAction = () => () => undefined;
