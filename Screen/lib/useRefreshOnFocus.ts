import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BackendClient } from '@/client/backendClient';
import type { Json } from '@/client/json';
import { refreshAccount, refreshTransactions } from '@/client/refresh';
import { useAppDataStore, useBackend, type AppData } from '@/containers';

// Screens that show money reload the shared records each time they gain focus.

type Refresh = (client: BackendClient, store: (record: Json) => void) => Promise<void>;

function useRefreshOnFocus(refresh: Refresh, setter: (data: AppData) => (record: Json) => void) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  useFocusEffect(
    useCallback(() => {
      void refresh(backend, setter(dataStore.getState()));
    }, [backend, dataStore, refresh, setter]),
  );
}

const accountSetter = (data: AppData) => data.setAccount;
const transactionsSetter = (data: AppData) => data.setTransactions;

export function useAccountRefreshOnFocus(): void {
  useRefreshOnFocus(refreshAccount, accountSetter);
}

export function useTransactionsRefreshOnFocus(): void {
  useRefreshOnFocus(refreshTransactions, transactionsSetter);
}
