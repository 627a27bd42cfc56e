import { isRecord, member, text, type Json } from '@/client/json';

// Readers of a PIN receipt, the answer of GET /api/epin/<reference> or /api/waec/<reference>: a
// list of the purchase's PINs. A refusal comes as an object instead.
//
//   { reference; pin; serial; created_at; network; instruction; amount }[]

export interface PinFields {
  reference: string;
  pin: string;
  serial: string;
  created_at: string;
  network: string;
  instruction: string;
  /** Face value in naira. */
  amount: number | string;
}

/** The receipt's entries that are objects, when the answer is a list; otherwise null. */
export function receiptEntries(answer: Json): Record<string, unknown>[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord) : null;
}

/** A member of one PIN entry as text. */
export function pinEntryText(entry: unknown, name: keyof PinFields): string {
  return text(member(entry, name));
}
