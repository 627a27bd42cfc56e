import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { riseDuration, riseOffsetAt } from './rise';
import type { RisingViewComponent } from './RisingView.types';

const SAMPLES = 48;

// On the phone the native animation driver moves the view: its progress (0..1) runs in a straight
// line over the whole rise, and the offset follows the eased legs, sampled finely.
const RisingView: RisingViewComponent = ({ from, steps, startedAt, style, testID, children }) => {
  const total = riseDuration(steps);
  const [progress] = useState(() => new Animated.Value(0));
  const offset = useMemo(
    () =>
      progress.interpolate({
        inputRange: Array.from({ length: SAMPLES + 1 }, (_, index) => index / SAMPLES),
        outputRange: Array.from({ length: SAMPLES + 1 }, (_, index) =>
          riseOffsetAt(from, steps, (index / SAMPLES) * total),
        ),
      }),
    [progress, from, steps, total],
  );
  useEffect(() => {
    if (startedAt === null || total <= 0) return;
    const done = Math.min(1, Math.max(0, (Date.now() - startedAt) / total));
    progress.setValue(done);
    const rise = Animated.timing(progress, {
      toValue: 1,
      duration: (1 - done) * total,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    rise.start();
    return () => rise.stop();
  }, [progress, startedAt, total]);
  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
};

export default RisingView;
