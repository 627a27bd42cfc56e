/*
 * Turns a scene's list of layers into absolutely placed views, multiplying their unit-square
 * fractions by `side`. A single animated value runs evenly from 0 to 1 over `LOOP_MS` and starts
 * over; each moving layer derives its transform or opacity from that value, so frames need no
 * React render. The effect starts the loop on mount and stops it on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { layerColor, LOOP_MS, SCENES, type Layer, type SceneName } from './scenes';

// Draws a scene's layers in a square of the given side and runs their motions on one clock that
// loops for as long as the slide is shown.

const useNativeDriver = Platform.OS !== 'web';

/** Test id of a layer: "anim.<name in camel case>.layer". */
export function layerTestId(name: string): string {
  // "Sending Loader" gives "anim.sendingLoader.layer". Layers that share a name, such as the three
  // "signal" rings, share the id too.
  const camel = name.replace(/\s+(\w)/g, (_match, letter: string) => letter.toUpperCase());
  return `anim.${camel.charAt(0).toLowerCase()}${camel.slice(1)}.layer`;
}

function motionStyle(layer: Layer, clock: Animated.Value, side: number) {
  const motion = layer.motion;
  // A style's `transform` is replaced as a whole, not merged, so every branch below must carry
  // this turn itself.
  const fixedTurn = layer.turn ? [{ rotate: `${layer.turn}deg` }] : [];
  if (!motion) return { transform: fixedTurn };
  // The modulo keeps the shifted clock below 1: at clock 0.5 a phase of 0.66 gives 1.16, hence
  // 0.16. Without it, the interpolations would run past their last value.
  const t = Animated.modulo(Animated.add(clock, motion.phase ?? 0), 1);
  // The callers pass equal first and last values, so the motion does not jump when the clock
  // wraps.
  const swing = (values: [number, number, number]) =>
    t.interpolate({ inputRange: [0, 0.5, 1], outputRange: values });
  switch (motion.kind) {
    case 'pulse':
      return { transform: [...fixedTurn, { scale: swing([0.85, 1.15, 0.85]) }] };
    case 'spin':
      return {
        transform: [
          ...fixedTurn,
          { rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
        ],
      };
    case 'bob':
      return { transform: [...fixedTurn, { translateY: swing([0, -0.06 * side, 0]) }] };
    case 'blink':
      return { opacity: swing([1, 0.35, 1]), transform: fixedTurn };
    case 'wave':
      // The ring has faded out completely when its scale drops from 1.3 back to 0.3.
      return {
        opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
        transform: [
          ...fixedTurn,
          { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1.3] }) },
        ],
      };
    case 'slide':
      // Opacity is 0 at both ends, which hides the leap back to the start. With `dx` 0.34 and a
      // side of 200 the layer travels 68.
      return {
        opacity: t.interpolate({ inputRange: [0, 0.15, 0.85, 1], outputRange: [0, 1, 1, 0] }),
        transform: [
          ...fixedTurn,
          {
            translateX: t.interpolate({ inputRange: [0, 1], outputRange: [0, motion.dx * side] }),
          },
        ],
      };
  }
}

function shapeStyle(layer: Layer, side: number, color: string): ViewStyle {
  const width = layer.w * side;
  switch (layer.shape) {
    case 'rect':
      return { backgroundColor: color, borderRadius: (layer.radius ?? 0) * side };
    case 'circle':
      return { backgroundColor: color, borderRadius: width / 2 };
    case 'ring':
      return {
        borderColor: color,
        borderWidth: Math.max(2, width * 0.06),
        borderRadius: width / 2,
      };
    // Only two sides take the layer's colour; an evenly coloured ring would show no spin.
    case 'arc':
      return {
        borderColor: '#00000018',
        borderTopColor: color,
        borderRightColor: color,
        borderWidth: Math.max(3, width * 0.12),
        borderRadius: width / 2,
      };
    case 'glyph':
      return { alignItems: 'center', justifyContent: 'center' };
  }
}

export default function SlideAnimation({ scene, side }: { scene: SceneName; side: number }) {
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // An endless animation counted as an interaction would hold back work waiting for interactions
    // to finish, hence `isInteraction: false`.
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: LOOP_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  return (
    <View style={{ width: side, height: side }} testID={`onboarding.${scene}.animation`}>
      {SCENES[scene].map((layer, index) => {
        const color = layerColor(layer);
        const box = {
          left: layer.x * side,
          top: layer.y * side,
          width: layer.w * side,
          height: layer.h * side,
        };
        // The index in the key separates layers with equal names.
        return (
          <Animated.View
            key={`${index}-${layer.name}`}
            style={[
              styles.layer,
              box,
              shapeStyle(layer, side, color),
              motionStyle(layer, clock, side),
            ]}
            testID={layerTestId(layer.name)}
          >
            {layer.shape === 'glyph' ? (
              <Animated.Text style={[styles.glyph, { color, fontSize: layer.h * side * 0.8 }]}>
                {layer.glyph}
              </Animated.Text>
            ) : null}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  glyph: { fontWeight: 'bold', textAlign: 'center' },
});
