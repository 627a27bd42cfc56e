import { backend as defaultBackend, type BackendClient } from './backendClient';
import type { Json } from './json';
import { log } from './log';

// The two reloads of the shared records. Each stores whatever JSON arrives (an error answer
// included) and never rejects: a failed reload leaves the field as it was and shows nothing.

/** GETs a record and stores whatever JSON arrives; a failure is logged and stores nothing. */
export function reload(
  path: string,
  operation: string,
  token: string,
  store: (record: Json) => void,
  client: BackendClient,
): Promise<void> {
  return client.getJson(path, { token }).then(store, (error: unknown) => {
    log.failure(operation, error);
  });
}

export function refreshAccount(
  token: string,
  setAccount: (account: Json) => void,
  client: BackendClient = defaultBackend,
): Promise<void> {
  return reload('/api/profile', 'refreshAccount', token, setAccount, client);
}

export function refreshTransactions(
  token: string,
  setTransactions: (transactions: Json) => void,
  client: BackendClient = defaultBackend,
): Promise<void> {
  return reload('/api/transactions', 'refreshTransactions', token, setTransactions, client);
}
