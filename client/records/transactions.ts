import { isRecord, list, member, text, type Json } from '@/client/json';

// Readers of the transactions record, the answer of GET /api/transactions, kept whole in
// AppData.transactions: one list per kind of transaction under the eleven names below. A list
// may be missing; readers treat a missing list as empty.
//
//   { airtimes: TransactionFields[]; datas: …; airtimetocashes: …; cables: …; withdrawals: …;
//     wallets: …; transfers: …; epins: …; internet: …; result_checker: …; electricity: … }

/** The eleven lists, in merge order. */
export const TRANSACTION_LISTS = [
  'airtimes',
  'datas',
  'airtimetocashes',
  'cables',
  'withdrawals',
  'wallets',
  'transfers',
  'epins',
  'internet',
  'result_checker',
  'electricity',
] as const;

export type TransactionList = (typeof TRANSACTION_LISTS)[number];

/** The members an entry may carry: all but `id`, `user_id`, `amount`, `status` and
 *  `created_at` are optional and absent on kinds that do not carry them. */
export interface TransactionFields {
  id: number;
  user_id: number | string;
  amount: number | string;
  status: string;
  created_at: string;
  reference: string;
  payment_type: string;
  description: string;
  phone: string;
  phone_to: string;
  sender_name: string;
  network: string;
  account_number: string;
  bank_name: string;
  amount_recieved: number | string;
  pin: string;
  serial: string;
  medium: string;
}

export type TransactionMember = keyof TransactionFields;

/** One entry as the backend sent it; its members are read with `entryField`. */
export type TransactionEntry = Record<string, unknown>;

/** A list as received (entries of any shape); a missing or non-list member is empty. */
export function transactionList(record: Json, name: TransactionList): unknown[] {
  return list(member(record, name));
}

/** A list's entries that are objects. */
export function transactionEntries(record: Json, name: TransactionList): TransactionEntry[] {
  return transactionList(record, name).filter(isRecord);
}

/** Whether the record holds the list at all (as a list). */
export function holdsList(record: Json, name: TransactionList): boolean {
  return Array.isArray(member(record, name));
}

/** A member of an entry as received. */
export function entryMember(entry: unknown, name: TransactionMember): unknown {
  return member(entry, name);
}

/** A member of an entry as text: '' when it is missing, empty or not a scalar. */
export function entryField(entry: unknown, name: TransactionMember): string {
  return text(entryMember(entry, name));
}
