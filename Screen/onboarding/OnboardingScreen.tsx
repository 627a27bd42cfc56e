import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { keyValueStore } from '@/platform/keyValueStore';
import OnboardingPager from './OnboardingPager';

export default function OnboardingScreen({ navigation }: RootScreenProps<'Welcome'>) {
  useEffect(() => {
    // Seeds the dashboard's rating prompt countdown.
    void keyValueStore.set('counter', '6');
  }, []);

  // A device marked as an old user goes straight on to sign-in.
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      void keyValueStore.get('oldUser').then((oldUser) => {
        if (shown && oldUser !== null) navigation.replace('Auth');
      });
      return () => {
        shown = false;
      };
    }, [navigation]),
  );

  return <OnboardingPager onSkip={() => navigation.replace('Auth')} />;
}
