import type { Push } from './push.types';

// Browsers get no push messaging: the token lookup fails (no token), and no message ever
// arrives, so the handlers are kept nowhere.

export const push: Push = {
  register(): void {},
  async deviceToken(): Promise<string | null> {
    return null;
  },
  setBackgroundHandler(_handler: (body: string) => void): void {},
  addForegroundListener(_handler: (body: string) => void): () => void {
    return () => undefined;
  },
};
