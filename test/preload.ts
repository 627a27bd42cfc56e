import { act } from '@testing-library/react-native';

import { createBackendClient } from '@/client/backendClient';
import { settings } from '@/client/settings';
import type { ContainerStores } from '@/containers';
import { startPreload } from '@/Screen/drawerScreens/preload';

/** Runs the signed-in area's preload into the given containers, as building the area does, and
 *  waits until every answer has been stored. */
export async function preloadInto(stores: ContainerStores, account: unknown): Promise<void> {
  const data = stores.appData.getState();
  await act(() =>
    startPreload(
      createBackendClient(settings.webBaseUrl, () => 'tok-1'),
      account,
      {
        setAirtimeToCashRates: data.setAirtimeToCashRates,
        setNotifications: stores.userState.getState().setNotifications,
        setDataPlans: data.setDataPlans,
        setTransactions: data.setTransactions,
        setReferrals: data.setReferrals,
      },
    ),
  );
}
