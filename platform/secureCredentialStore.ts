import * as SecureStore from 'expo-secure-store';

import { log } from '@/client/log';
import type { SecureCredentialStore } from './secureCredentialStore.types';

// The one secure entry, "password": the password of the last sign-in attempt the backend
// answered. Kept in the device's keystore; never logged.

const KEY = 'password';

export const secureCredentialStore: SecureCredentialStore = {
  async getPassword(): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(KEY);
    } catch (error) {
      log.failure('secureCredentialStore.get', error);
      return null;
    }
  },
  async setPassword(value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(KEY, value);
    } catch (error) {
      log.failure('secureCredentialStore.set', error);
    }
  },
};
