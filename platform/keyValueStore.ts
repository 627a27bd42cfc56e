import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/client/log';

// Persistent text values under text keys. A read that fails is reported as "nothing stored" and
// a write that fails is dropped: device storage problems never break a screen.

export type StorageKey =
  'firstuser' | 'oldUser' | 'counter' | 'rated' | 'tokenSaved' | 'username' | 'usefingerPrint';

export const keyValueStore = {
  async get(key: StorageKey): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      log.failure(`keyValueStore.get ${key}`, error);
      return null;
    }
  },
  async set(key: StorageKey, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      log.failure(`keyValueStore.set ${key}`, error);
    }
  },
};
