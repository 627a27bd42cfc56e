import type { SecureCredentialStore } from './secureCredentialStore.types';

// Browsers have no secure credential store: the entry lives in memory for this page's life and
// is never written to localStorage.

let password: string | null = null;

export const secureCredentialStore: SecureCredentialStore = {
  async getPassword(): Promise<string | null> {
    return password;
  },
  async setPassword(value: string): Promise<void> {
    password = value;
  },
};
