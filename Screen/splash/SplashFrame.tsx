import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import RisingView from '@/platform/RisingView';
import { colors } from '@/Screen/lib/theme';
import { LOGO_ENTRANCE, LOGO_START_OFFSET } from './splash';
import { useClockStart, useSplashClock, type SplashClock } from './splashClock';

// The splash's layout, shared by the animated splash screen and by its first frame, which the app
// draws while the navigation code is still loading: the logo box is 30% of the window wide and
// high, centred, 30% of the height from the top, the logo 90% of the box's width.

export const logoPicture = require('@/Image/zuvaro.png');

/** A logo whose picture never reports (neither loaded nor failed) starts the clock this long
 *  after it was laid out, so the splash always moves on. */
const LOGO_PAINT_FALLBACK_MS = 1000;

export function logoBoxStyle(width: number, height: number): ViewStyle {
  return {
    width: width * 0.3,
    height: height * 0.3,
    marginTop: height * 0.3,
    alignItems: 'center',
  };
}

export const splashStyles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  logo: { width: '90%', aspectRatio: 1 },
});

/** The logo in its box, rising as the clock runs. The clock starts in the frame that first
 *  paints the picture: the one after it has loaded (or failed to). */
export function SplashLogo({ clock, testID }: { clock: SplashClock; testID: string }) {
  const { width, height } = useWindowDimensions();
  const startedAt = useClockStart(clock);
  useEffect(() => {
    const fallback = setTimeout(clock.start, LOGO_PAINT_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [clock]);
  const painted = () => requestAnimationFrame(() => clock.start());
  return (
    <View style={splashStyles.fill} testID={testID}>
      <RisingView
        from={LOGO_START_OFFSET}
        steps={LOGO_ENTRANCE}
        startedAt={startedAt}
        style={logoBoxStyle(width, height)}
        testID="splash.logo.view"
      >
        <Image
          source={logoPicture}
          style={splashStyles.logo}
          resizeMode="contain"
          role="img"
          accessibilityLabel="ZuvivaRirora"
          onLoad={painted}
          onError={painted}
          testID="splash.logo.image"
        />
      </RisingView>
    </View>
  );
}

/** The splash as the app root draws it before the navigation code has arrived. */
export default function SplashFirstFrame() {
  const { clock } = useSplashClock();
  return <SplashLogo clock={clock} testID="splash.firstFrame.view" />;
}
