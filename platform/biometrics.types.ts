// What biometrics.ts (phone) and biometrics.web.ts (browser) both export.
export interface Biometrics {
  hasHardware: () => Promise<boolean>;
  /** True when the user passed the fingerprint prompt. */
  authenticate: (promptMessage: string) => Promise<boolean>;
}
