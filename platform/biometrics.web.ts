// Browsers offer no fingerprint reader to the app.
export const biometrics = {
  async hasHardware(): Promise<boolean> {
    return false;
  },
  async authenticate(_promptMessage: string): Promise<boolean> {
    return false;
  },
};
