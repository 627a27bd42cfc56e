import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './GestureRoot.types';

// The root view that gestures (the drawer's swipe) need on the phone.
const GestureRoot: GestureRootComponent = ({ children }) => {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
};

export default GestureRoot;

const styles = StyleSheet.create({ fill: { flex: 1 } });
