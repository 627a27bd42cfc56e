import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '../navigation/types';
import { colors } from './Components/theme';

const logo = require('../Image/zuvaro.png');

export default function SplashScreen(_props: RootScreenProps<'Splashscreen'>) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="splash.screen.view">
      <View
        style={{
          width: width * 0.3,
          height: height * 0.3,
          marginTop: height * 0.3,
          alignItems: 'center',
        }}
      >
        <Image
          source={logo}
          style={{ width: '90%', aspectRatio: 1 }}
          resizeMode="contain"
          testID="splash.logo.image"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
});
