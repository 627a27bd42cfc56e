import { Image, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { colors } from './Components/theme';
import { LOGO_START_OFFSET } from './splash';

// The splash's layout, shared by the animated splash screen and by its first frame, which the app
// draws while the navigation code is still loading: the logo box is 30% of the window wide and
// high, centred, 30% of the height from the top, the logo 90% of the box's width.

export const logoPicture = require('@/Image/zuvaro.png');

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

/** The splash as its entrance starts: the logo box still below its place. */
export default function SplashFirstFrame() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={splashStyles.fill} testID="splash.firstFrame.view">
      <View
        style={[logoBoxStyle(width, height), { transform: [{ translateY: LOGO_START_OFFSET }] }]}
      >
        <Image
          source={logoPicture}
          style={splashStyles.logo}
          resizeMode="contain"
          accessibilityLabel="ZuvivaRirora"
          testID="splash.logo.image"
        />
      </View>
    </View>
  );
}
