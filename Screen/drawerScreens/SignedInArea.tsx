import { useEffect, useLayoutEffect, useState } from 'react';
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
// and never again for the same build. That first commit draws only a blank: the drawer and the
// dashboard (a few hundred ms of work on a slow phone) are drawn just after, while the requests
// are on their way.

const blank = <View style={{ flex: 1, backgroundColor: colors.background }} />;

export const signedInAreaCode = lazyComponent<object>(
  () =>
    import('./SignedInDrawer').then((area) => {
      area.loadAreaFonts();
      return { default: area.default };
    }),
  blank,
);

export default function SignedInArea({ route }: RootScreenProps<'DrawerNavigationRoutes'>) {
  const backend = useBackend();
  const userStore = useUserStateStore();
  const dataStore = useAppDataStore();
  const [build] = useState(createAreaBuild);
  const [drawn, setDrawn] = useState(false);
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
  // Drawn once the browser has had a turn to send the requests.
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AreaBuildContext.Provider value={build}>
      {drawn ? <signedInAreaCode.Component /> : blank}
    </AreaBuildContext.Provider>
  );
}
