import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { refreshAccount } from '@/client/refresh';
import { useAppDataStore, useBackend, useUserStateStore } from '@/containers';
import { lazyComponent } from '@/navigation/lazyComponent';
import type { RootScreenProps } from '@/navigation/types';
import { AreaBuildContext, createAreaBuild } from '@/Screen/lib/areaBuild';
import { colors } from '@/Screen/lib/theme';
import { startPreload } from './preload';

// The root route "DrawerNavigationRoutes": one build of the signed-in area. This part is small
// and comes with the root stack; the drawer's code is fetched on first use (or earlier, through
// `signedInAreaCode.preload`). The start-up requests go out when this part is first committed,
// while the drawer's code may still be on its way, and never again for the same build.

export const signedInAreaCode = lazyComponent(
  () => import('./SignedInDrawer'),
  <View style={{ flex: 1, backgroundColor: colors.background }} />,
);

export default function SignedInArea({ route }: RootScreenProps<'DrawerNavigationRoutes'>) {
  const backend = useBackend();
  const userStore = useUserStateStore();
  const dataStore = useAppDataStore();
  const [build] = useState(createAreaBuild);
  // Without a route asked for, the area opens on the dashboard, which reloads the account when
  // first shown: that reload goes out here, right after the five.
  const opensDashboard = route.params === undefined;
  useLayoutEffect(() => {
    build.start(() => {
      const user = userStore.getState();
      const data = dataStore.getState();
      void startPreload(backend, data.account, {
        setAirtimeToCashRates: data.setAirtimeToCashRates,
        setNotifications: user.setNotifications,
        setDataPlans: data.setDataPlans,
        setTransactions: data.setTransactions,
        setReferrals: data.setReferrals,
      });
      if (opensDashboard) {
        void refreshAccount(backend, data.setAccount);
        build.accountReloadSent();
      }
    });
  }, [backend, build, dataStore, opensDashboard, userStore]);
  return (
    <AreaBuildContext.Provider value={build}>
      <signedInAreaCode.Component />
    </AreaBuildContext.Provider>
  );
}
