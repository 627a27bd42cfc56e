import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Browsers need no gesture root; leaving the gesture library out of the first bundle keeps it
// (and the animation runtime it pulls in) for the screens that use it.
export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
