import type { BackendClient } from './backendClient';
import type { Json } from './json';
import { log } from './log';

// The two reloads of the shared records. Each stores whatever JSON arrives (an error answer
// included) and never rejects: a failed reload leaves the field as it was and shows nothing.

/** GETs a record and stores whatever JSON arrives; a failure is logged and stores nothing. */
export function reload(
  client: BackendClient,
  path: string,
  operation: string,
  store: (record: Json) => void,
): Promise<void> {
  return client.getJson(path).then(store, (error: unknown) => {
    log.failure(operation, error);
  });
}

export function refreshAccount(
  client: BackendClient,
  setAccount: (account: Json) => void,
): Promise<void> {
  return reload(client, '/api/profile', 'refreshAccount', setAccount);
}

export function refreshTransactions(
  client: BackendClient,
  setTransactions: (transactions: Json) => void,
): Promise<void> {
  return reload(client, '/api/transactions', 'refreshTransactions', setTransactions);
}
