import { useEffect } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { routeAfterSplash, SPLASH_DELAY_MS } from './splash';
import { useSplashClock } from './splashClock';
import { SplashLogo } from './SplashFrame';

export default function SplashScreen({ navigation }: RootScreenProps<'Splashscreen'>) {
  const { clock, shared } = useSplashClock();

  useEffect(() => {
    // Shown without the app root's first frame, the screen itself is the first sight of the logo.
    if (!shared) clock.start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = clock.onStart((startedAt) => {
      // The delay counts from the logo's first paint and waits for nothing else; the stored key
      // is read only when it is over.
      timer = setTimeout(
        () => {
          void keyValueStore
            .get('firstuser')
            .then((firstUser) => navigation.replace(routeAfterSplash(firstUser)));
        },
        Math.max(0, startedAt + SPLASH_DELAY_MS - Date.now()),
      );
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [clock, shared, navigation]);

  return <SplashLogo clock={clock} testID="splash.screen.view" />;
}
