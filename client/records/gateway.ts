import { member, path, text, type Json } from '@/client/json';

// Readers of the payment gateway's answers:
//
//   GET /bank                      { data: { name: string; code: string }[] }
//   GET /bank/resolve              { data: { account_name: string } }
//   POST /transaction/initialize   { data: { reference: string; access_code: string } }
//
// Members are given as received; the screens decide what counts as usable.

export interface BankEntry {
  name: string;
  code: string;
}

/** The bank list (`data`) when it is a list, else null. */
export function bankList(answer: Json): unknown[] | null {
  const data = member(answer, 'data');
  return Array.isArray(data) ? data : null;
}

/** A member of one bank entry as text. */
export function bankText(entry: unknown, name: keyof BankEntry): string {
  return text(member(entry, name));
}

/** The name on a resolved bank account (`data.account_name`). */
export function resolvedAccountName(answer: Json): unknown {
  return path(answer, 'data', 'account_name');
}

/** The reference of an initialised transaction (`data.reference`). */
export function transactionReference(answer: Json): unknown {
  return path(answer, 'data', 'reference');
}

/** The access code of an initialised transaction (`data.access_code`). */
export function transactionAccessCode(answer: Json): unknown {
  return path(answer, 'data', 'access_code');
}
