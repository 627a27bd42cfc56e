import { TRANSACTION_LISTS } from '@/client/records/transactions';

/** A transactions record with every list empty, but for the lists given. */
export function transactionsRecord(lists: Record<string, unknown>): Record<string, unknown> {
  return { ...Object.fromEntries(TRANSACTION_LISTS.map((key) => [key, []])), ...lists };
}
