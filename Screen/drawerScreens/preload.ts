import type { BackendClient } from '@/client/backendClient';
import { buyerKind } from '@/client/records/account';
import type { Json } from '@/client/json';
import { notificationList } from '@/client/records/notifications';
import { reload } from '@/client/refresh';

// The data the signed-in screens read, requested at once when the area is built. Each answer is
// stored when it arrives; a failure leaves its field as it was and shows nothing.

export interface PreloadTargets {
  setAirtimeToCashRates(rates: Json): void;
  setNotifications(notifications: unknown[]): void;
  setDataPlans(dataPlans: Json): void;
  setTransactions(transactions: Json): void;
  setReferrals(referrals: Json): void;
}

/** The data-plan catalogue for the account: the user's while the reseller check is "pending",
 *  the reseller's once it is "active", none for any other value. */
export function dataPlanPath(account: Json): string | null {
  const kind = buyerKind(account);
  if (kind === 'user') return '/api/getuserdata';
  if (kind === 'reseller') return '/api/getresellerdata';
  return null;
}

/** Starts the requests in their fixed order without waiting for any; the promise settles when
 *  all have, and never rejects. */
export function startPreload(
  client: BackendClient,
  account: Json,
  targets: PreloadTargets,
): Promise<void> {
  const load = (requestPath: string, store: (answer: Json) => void) =>
    reload(client, requestPath, `preload ${requestPath}`, store);

  const plans = dataPlanPath(account);
  return Promise.all([
    load('/api/airtimetocash', targets.setAirtimeToCashRates),
    // An answer without a notifications list leaves the list without entries.
    load('/api/notifications', (answer) => targets.setNotifications(notificationList(answer))),
    plans === null ? Promise.resolve() : load(plans, targets.setDataPlans),
    load('/api/transactions', targets.setTransactions),
    load('/api/referral', targets.setReferrals),
  ]).then(() => undefined);
}
