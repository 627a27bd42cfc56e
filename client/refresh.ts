import { backend as defaultBackend, type BackendClient } from './backendClient';
import type { Json } from './json';
import { log } from './log';

// The two reloads of the shared records. Each stores whatever JSON arrives (an error answer
// included) and never rejects: a failed reload leaves the field as it was and shows nothing.

export function refreshAccount(
  token: string,
  setAccount: (account: Json) => void,
  client: BackendClient = defaultBackend,
): Promise<void> {
  return client.getJson('/api/profile', { token }).then(setAccount, (error: unknown) => {
    log.failure('refreshAccount', error);
  });
}

export function refreshTransactions(
  token: string,
  setTransactions: (transactions: Json) => void,
  client: BackendClient = defaultBackend,
): Promise<void> {
  return client.getJson('/api/transactions', { token }).then(setTransactions, (error: unknown) => {
    log.failure('refreshTransactions', error);
  });
}
