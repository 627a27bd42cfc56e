import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BackendClient } from '@/client/backendClient';
import type { Json } from '@/client/json';
import { refreshAccount, refreshTransactions } from '@/client/refresh';
import { useAppDataStore, useBackend, type AppData } from '@/containers';
import { useAreaBuild } from './areaBuild';

// Screens that show money reload the shared records each time they gain focus.

type Refresh = (client: BackendClient, store: (record: Json) => void) => Promise<void>;

// Kept the same across renders: a new one each render would run the focus effect again.
const neverSent = () => false;

function useRefreshOnFocus(
  refresh: Refresh,
  setter: (data: AppData) => (record: Json) => void,
  alreadySent: () => boolean = neverSent,
) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  useFocusEffect(
    useCallback(() => {
      if (alreadySent()) return;
      void refresh(backend, setter(dataStore.getState()));
    }, [backend, dataStore, refresh, setter, alreadySent]),
  );
}

const accountSetter = (data: AppData) => data.setAccount;
const transactionsSetter = (data: AppData) => data.setTransactions;

export function useAccountRefreshOnFocus(): void {
  useRefreshOnFocus(refreshAccount, accountSetter);
}

/** The dashboard's reload: its first one after a build of the area was sent with the build's
 *  start-up requests, so that one is not sent again. */
export function useDashboardAccountRefreshOnFocus(): void {
  const build = useAreaBuild();
  useRefreshOnFocus(refreshAccount, accountSetter, build.takeAccountReload);
}

export function useTransactionsRefreshOnFocus(): void {
  useRefreshOnFocus(refreshTransactions, transactionsSetter);
}
