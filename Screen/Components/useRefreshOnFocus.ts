import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { refreshAccount, refreshTransactions } from '../../client/refresh';
import { useAppDataStore, useUserStateStore } from '../../containers';

// Screens that show money reload the shared records each time they gain focus.

export function useAccountRefreshOnFocus(): void {
  const userStore = useUserStateStore();
  const dataStore = useAppDataStore();
  useFocusEffect(
    useCallback(() => {
      void refreshAccount(userStore.getState().token, dataStore.getState().setAccount);
    }, [userStore, dataStore]),
  );
}

export function useTransactionsRefreshOnFocus(): void {
  const userStore = useUserStateStore();
  const dataStore = useAppDataStore();
  useFocusEffect(
    useCallback(() => {
      void refreshTransactions(userStore.getState().token, dataStore.getState().setTransactions);
    }, [userStore, dataStore]),
  );
}
