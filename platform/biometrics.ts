/*
 * Asks the device's authentication library about hardware and runs its prompt, turning a rejection
 * of either call into a logged false.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '@/client/log';
import type { Biometrics } from './biometrics.types';

// Fingerprint check: whether the device has a reader, and a prompt that reports success.

export const biometrics: Biometrics = {
  async hasHardware(): Promise<boolean> {
    try {
      // Without the await, a rejection would leave this function uncaught and skip the fallback
      // below.
      return await LocalAuthentication.hasHardwareAsync();
    } catch (error) {
      log.failure('biometrics.hasHardware', error);
      return false;
    }
  },
  async authenticate(promptMessage: string): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage });
      return result.success;
    } catch (error) {
      log.failure('biometrics.authenticate', error);
      return false;
    }
  },
};
