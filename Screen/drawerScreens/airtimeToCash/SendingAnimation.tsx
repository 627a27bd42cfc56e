/*
 * Draws a decorative 96-point animation: a ring that turns while the button in its middle swells
 * and shrinks. One effect starts both loops on mount and stops them on unmount, and two
 * interpolations turn their 0-to-1 values into transforms. The whole frame is hidden from screen
 * readers.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

// The instructions panel's animation, drawn with the platform's own animation driver so no player
// library enters the bundle: a ring turning around a pulsing button, both in the panel's red.

const RED = '#F00000';
/**
 * React Native's native driver does not exist on the web, so the loops run in JavaScript there.
 */
const native = Platform.OS !== 'web';

export default function SendingAnimation() {
  // The lazy initialiser keeps one Animated.Value across renders; a new one per render would
  // restart the effect.
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.parallel([
      Animated.loop(
        Animated.timing(turn, {
          toValue: 1,
          duration: 1200,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
      ),
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: native }),
          Animated.timing(pulse, { toValue: 0, duration: 600, useNativeDriver: native }),
        ]),
      ),
    ]);
    loop.start();
    // Stopping the parallel stops both endless loops.
    return () => loop.stop();
  }, [turn, pulse]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // One pulse lasts 600 + 600 ms, the same 1200 ms as one turn.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <View
      style={styles.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View
        testID="a2c.sendingLoader.view"
        style={[styles.loader, { transform: [{ rotate }] }]}
      />
      <Animated.View
        testID="a2c.animationButton.view"
        style={[styles.button, { transform: [{ scale }] }]}
      />
    </View>
  );
}

/**
 * A radius of half the width makes circles, and the suffix 33 gives the ring about 20% opacity.
 */
const styles = StyleSheet.create({
  frame: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  loader: {
    position: 'absolute',
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 6,
    borderColor: `${RED}33`,
    borderTopColor: RED,
  },
  button: { width: 44, height: 44, borderRadius: 22, backgroundColor: RED },
});
