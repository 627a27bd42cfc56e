/*
 * Ties a data refresh to a screen gaining focus: the shared hook passes the refresh the current
 * token and the matching store setter, and the two exported hooks each fix one such pair.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Json } from '@/client/json';
import { refreshAccount, refreshTransactions } from '@/client/refresh';
import { useAppDataStore, useUserStateStore, type AppData } from '@/containers';

// Screens that show money reload the shared records each time they gain focus.

type Refresh = (token: string, store: (record: Json) => void) => Promise<void>;

function useRefreshOnFocus(refresh: Refresh, setter: (data: AppData) => (record: Json) => void) {
  const userStore = useUserStateStore();
  const dataStore = useAppDataStore();
  useFocusEffect(
    useCallback(() => {
      // Both stores are read when focus arrives, so the newest token is used without the screen
      // subscribing to it.
      void refresh(userStore.getState().token, setter(dataStore.getState()));
    }, [userStore, dataStore, refresh, setter]),
  );
}

/**
 * Module-level selectors keep one identity; inline ones would renew the callback on each draw and
 * refresh again while focused.
 */
const accountSetter = (data: AppData) => data.setAccount;
const transactionsSetter = (data: AppData) => data.setTransactions;

export function useAccountRefreshOnFocus(): void {
  useRefreshOnFocus(refreshAccount, accountSetter);
}

export function useTransactionsRefreshOnFocus(): void {
  useRefreshOnFocus(refreshTransactions, transactionsSetter);
}
