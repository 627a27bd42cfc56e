import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot.types';

// Browsers need no gesture root; leaving the gesture library out of the first bundle keeps it
// (and the animation runtime it pulls in) for the screens that use it.
const GestureRoot: GestureRootComponent = ({ children }) => {
  return <View style={styles.fill}>{children}</View>;
};

export default GestureRoot;

const styles = StyleSheet.create({ fill: { flex: 1 } });
