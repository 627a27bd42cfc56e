import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// A panel that covers the whole screen and slides in from below: the history's search and
// summary. The phone's back key closes the panel on top. It is a layer of the screen rather than
// a modal window, so two of them can stack (a summary opened from the search results) while the
// one underneath is left out of the accessibility tree.

interface FullScreenPanelProps {
  visible: boolean;
  /** What a screen reader calls the panel. */
  label: string;
  /** Another panel lies over this one. */
  covered?: boolean;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

export default function FullScreenPanel({
  visible,
  label,
  covered = false,
  onBack,
  testID,
  children,
}: FullScreenPanelProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    const slide = Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: true });
    slide.start();
    return () => slide.stop();
    // The slide runs when the panel opens, not when the window is resized while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, offset]);

  useEffect(() => {
    if (!visible || covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [visible, covered, onBack]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
      role="dialog"
      aria-label={label}
      aria-hidden={covered}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
  },
});
