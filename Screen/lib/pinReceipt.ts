import type { ImageSourcePropType } from 'react-native';

import { pinEntryText, receiptEntries, type PinFields } from '@/client/records/receipts';

// The rules of a PIN receipt: the entries read from the receipt answer, the logo of each card,
// and the receipt as a text a customer can be given.

export type ReceiptKind = 'EPIN' | 'WAEC';

/** A receipt entry's members as texts ('' where the answer has none; `amount` is the face value
 *  in naira). */
export type PinEntry = Record<keyof PinFields, string>;

/** The receipt answer's entries, when it is a list; anything else (an error object) is null.
 *  Members are read as texts, so a number or a missing member never breaks a card. */
export function readPinEntries(answer: unknown): PinEntry[] | null {
  const entries = receiptEntries(answer);
  if (entries === null) return null;
  return entries.map((entry) => ({
    reference: pinEntryText(entry, 'reference'),
    pin: pinEntryText(entry, 'pin'),
    serial: pinEntryText(entry, 'serial'),
    created_at: pinEntryText(entry, 'created_at'),
    network: pinEntryText(entry, 'network'),
    instruction: pinEntryText(entry, 'instruction'),
    amount: pinEntryText(entry, 'amount'),
  }));
}

const LOGOS = {
  MTN: require('@/Image/mtn.png') as ImageSourcePropType,
  AIRTEL: require('@/Image/airtel.png') as ImageSourcePropType,
  GLO: require('@/Image/glo.png') as ImageSourcePropType,
  '9MOBILE': require('@/Image/9mobile.png') as ImageSourcePropType,
  WAEC: require('@/Image/waec.png') as ImageSourcePropType,
};

export type LogoName = keyof typeof LOGOS;

/** Which logo a card shows: WAEC for a WAEC receipt; for e-pins by network, 9mobile for any
 *  network other than MTN, AIRTEL and GLO. */
export function logoName(kind: ReceiptKind, network: string): LogoName {
  if (kind === 'WAEC') return 'WAEC';
  return network === 'MTN' || network === 'AIRTEL' || network === 'GLO' ? network : '9MOBILE';
}

export const logoSource = (name: LogoName): ImageSourcePropType => LOGOS[name];

export const WAEC_LINE = 'login to your waec portal to use pin';

const unique = (values: string[]) => [...new Set(values.filter((v) => v !== ''))];

/** The product a receipt is for, as its share title says it. */
export function receiptTitle(kind: ReceiptKind, entries: readonly PinEntry[]): string {
  if (kind === 'WAEC') return 'WAEC result checker PIN';
  const networks = unique(entries.map((e) => e.network));
  return `${networks.length ? `${networks.join(', ')} ` : ''}recharge e-pin`;
}

/** One PIN as copied by its copy button: the PIN itself, nothing else. */
export const pinText = (entry: PinEntry): string => entry.pin;

/**
 * The whole receipt as a text for the share sheet: the product, each PIN with its serial and
 * face value, the reference and date, and how to use the PINs.
 */
export function receiptText(kind: ReceiptKind, entries: readonly PinEntry[]): string {
  const lines = ['Zuvivarirora', receiptTitle(kind, entries)];
  const references = unique(entries.map((e) => e.reference));
  const dates = unique(entries.map((e) => e.created_at.slice(0, 10)));
  if (references.length) lines.push(`REF: ${references.join(', ')}`);
  if (dates.length) lines.push(`Date: ${dates.join(', ')}`);
  lines.push('');
  entries.forEach((entry, index) => {
    const parts = [`${index + 1}. PIN: ${entry.pin}`];
    if (entry.serial) parts.push(`S/N: ${entry.serial}`);
    if (kind === 'EPIN' && entry.network) parts.push(entry.network);
    if (entry.amount) parts.push(`₦${entry.amount}`);
    lines.push(parts.join('  '));
  });
  const instructions = unique(entries.map((e) => e.instruction));
  if (kind === 'WAEC') instructions.push(WAEC_LINE);
  if (instructions.length) lines.push('', ...instructions);
  return lines.join('\n');
}
