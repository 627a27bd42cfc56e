// What secureCredentialStore.ts (phone) and secureCredentialStore.web.ts (browser) both export.
export interface SecureCredentialStore {
  getPassword: () => Promise<string | null>;
  setPassword: (value: string) => Promise<void>;
}
