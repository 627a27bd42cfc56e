import { appendEncoded } from '@/client/endpoints';
import { text, type Json } from '@/client/json';
import { answerMessage, answerSuccess } from '@/client/records/answers';
import { entryText, type CatalogueMember } from '@/client/records/catalogues';
import { quantityTotal } from '@/Screen/lib/numbers';
import type { AnswerReading, FollowUp } from './purchaseDeclaration';

// Rules shared by every purchase screen: the truthiness of an answer's `success`, its message,
// the backend's insufficient-balance texts, the reading of a validation, the suffix of the
// PIN-selling screens and the catalogue pickers' choice. The number rules they use live in
// Screen/lib/numbers.ts.

/** The boolean true, a non-zero number, a non-empty text, a list or an object. */
export function isTruthySuccess(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

/** The answer's `success`, read as truthy. */
export const answerSucceeded = (answer: Json) => isTruthySuccess(answerSuccess(answer));

/** The answer's `message` when it is a text (or a number); otherwise no alert. */
export function messageMember(answer: Json): string | undefined {
  const value = answerMessage(answer);
  return typeof value === 'string' || typeof value === 'number' ? text(value) : undefined;
}

/** The backend's insufficient-balance texts, compared letter for letter. */
export const NO_MONEY = 'You dont have enough money in your wallet';
export const NO_MONEY_SORRY = 'Sorry you dont have enough money in your wallet!';

export const CANNOT_RETRIEVE = 'cannot retieve data';
export const CANNOT_VALIDATE = 'cannot validate data';

/**
 * Reads a validation answer: undefined when `success` holds (after `accept` has taken the
 * answer), else the text to show: the backend's non-empty `message` on the screens that show it,
 * otherwise "cannot validate data".
 */
export function readValidation(
  answer: Json,
  options: { showsMessage: boolean; accept?: (answer: Json) => void },
): string | undefined {
  if (answerSucceeded(answer)) {
    options.accept?.(answer);
    return undefined;
  }
  const message = options.showsMessage ? messageMember(answer) : undefined;
  return message === undefined || message === '' ? CANNOT_VALIDATE : message;
}

export const PIN_SUFFIX = ' ,check your transaction log for the purchased pin(s)';
export const EPIN_SUFFIX = ' ,check your transaction log for the purchased epin(s)';

/** On success the message followed by the suffix; otherwise the message alone. */
export function suffixedMessage(answer: Json, succeeded: boolean, suffix: string) {
  const message = messageMember(answer);
  return succeeded ? `${message ?? ''}${suffix}` : message;
}

/** The reading of the screens that reset to "Home" at once on success, beside the message, and
 *  then start the refreshes of `then` unless the wallet was short. */
export function homeFirstReading(
  message: NonNullable<AnswerReading['message']>,
  insufficient: readonly string[],
  then: readonly FollowUp[],
): AnswerReading {
  return { message, insufficient, home: 'reset', homeFirst: true, then };
}

/** The path of a load that follows a choice: nothing while the choice is empty. */
export function choicePath(base: string, choice: string): string | undefined {
  return choice === '' ? undefined : appendEncoded(base, choice);
}

/** The text of each entry's member `key`, in list order. */
export function labelsOf(entries: readonly unknown[], key: CatalogueMember): string[] {
  return entries.map((entry) => entryText(entry, key));
}

/** The first entry whose label is `label`: of entries that share a label, the first one wins. */
export function firstLabelled<T>(
  entries: readonly T[],
  labelOf: (entry: T) => string,
  label: string,
): T | undefined {
  return entries.find((entry) => labelOf(entry) === label);
}

/**
 * The confirmation's amount line, "Amount: ₦350"; with a quantity "Amount: 3 × ₦200 = ₦600" (the
 * total left out when the quantity reads as no number).
 */
export function amountLine(unit: string, quantity?: string, label = 'Amount'): string {
  if (quantity === undefined) return `${label}: ₦${unit}`;
  const total = quantityTotal(unit, quantity);
  return `${label}: ${quantity} × ₦${unit}${total === undefined ? '' : ` = ₦${total}`}`;
}
