/*
 * Slides the logo through its entrance steps and, after a fixed delay, hands over to the route
 * chosen from a stored value. One effect starts the animation and the timer side by side; neither
 * waits for the other.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { logoBoxStyle, logoPicture, splashStyles } from './SplashFrame';
import { LOGO_ENTRANCE, LOGO_START_OFFSET, routeAfterSplash, SPLASH_DELAY_MS } from './splash';

export default function SplashScreen({ navigation }: RootScreenProps<'Splashscreen'>) {
  const { width, height } = useWindowDimensions();
  // The initializer runs once, so a redraw keeps the same animated value and the logo does not
  // jump back to its start.
  const [offset] = useState(() => new Animated.Value(LOGO_START_OFFSET));

  useEffect(() => {
    const entrance = Animated.sequence(
      LOGO_ENTRANCE.map(({ to, duration }) =>
        Animated.timing(offset, {
          toValue: to,
          duration,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    );
    entrance.start();
    // The delay waits for nothing else; the stored key is read only when it is over.
    const timer = setTimeout(() => {
      void keyValueStore
        .get('firstuser')
        .then((firstUser) => navigation.replace(routeAfterSplash(firstUser)));
    }, SPLASH_DELAY_MS);
    // Without this, a splash removed early would still navigate when its timer fired.
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [navigation, offset]);

  return (
    <View style={splashStyles.fill} testID="splash.screen.view">
      <Animated.View
        style={[logoBoxStyle(width, height), { transform: [{ translateY: offset }] }]}
        testID="splash.logo.view"
      >
        <Animated.Image
          source={logoPicture}
          style={splashStyles.logo}
          resizeMode="contain"
          accessibilityLabel="ZuvivaRirora"
          testID="splash.logo.image"
        />
      </Animated.View>
    </View>
  );
}
