import type { Biometrics } from './biometrics.types';

// Browsers offer no fingerprint reader to the app.
export const biometrics: Biometrics = {
  async hasHardware(): Promise<boolean> {
    return false;
  },
  async authenticate(_promptMessage: string): Promise<boolean> {
    return false;
  },
};
