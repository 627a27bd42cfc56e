import { useFocusEffect } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation/types';
import { keyValueStore } from '../platform/keyValueStore';
import { colors } from './Components/theme';

// Only first-time users see the slides, so their pager and animations load on demand.
const OnboardingPager = lazy(() => import('./onboarding/OnboardingPager'));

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

  return (
    <Suspense fallback={<View style={styles.fill} testID="onboarding.loading.view" />}>
      <OnboardingPager onSkip={() => navigation.replace('Auth')} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
