import { isNumericText, plainDecimal } from '@/Screen/lib/numbers';

// Rules of card funding: reading the typed amount, the total with the gateway's 1.5 % charge in
// whole kobo, and the texts the tab shows.

export const INVALID_AMOUNT_TEXT = 'please enter a valid amount';
export const FUNDING_NOTE = 'You are funding with paystack.Paystack charge applies.';
export const CONFIRM_TITLE = ' Alert';

/** The amount in naira, or null when the text is not a number; blank text reads as 0. */
export function readAmount(amountText: string): number | null {
  if (!isNumericText(amountText)) return null;
  const core = amountText.trim();
  return core === '' ? 0 : Number(core);
}

/**
 * The charge-inclusive total in kobo: 100 × A + (0.015 × A) × 100, rounded to the nearest whole
 * kobo with halves rounded up, since the gateway takes whole kobo only. The floating-point sum
 * is first snapped to a millionth of a kobo so that a half (1001 gives 101601.5) is not lost to
 * its binary error (101601.49999999999).
 */
export function chargeTotalKobo(amount: number): number {
  const exact = 100 * amount + 0.015 * amount * 100;
  if (!Number.isFinite(exact)) return exact;
  const snapped = Math.abs(exact) < 1e9 ? Math.round(exact * 1e6) / 1e6 : exact;
  return Math.floor(snapped + 0.5);
}

/** Kobo as naira in the shortest text (2.03, 1016.02, 0). */
export function nairaText(kobo: number): string {
  return plainDecimal(kobo / 100);
}

export function confirmMessage(kobo: number): string {
  return `you will be charged ₦${nairaText(kobo)}`;
}
