import { member, text, type Json } from '@/client/json';

// Rules shared by every purchase screen: the truthiness of an answer's `success`, its message and
// the suffix of the PIN-selling screens. The number
// rules they use live in Screen/Components/numbers.ts.

/** The boolean true, a non-zero number, a non-empty text, a list or an object. */
export function isTruthySuccess(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

/** The answer's `message` when it is a text (or a number); otherwise no alert. */
export function messageMember(answer: Json): string | undefined {
  const value = member(answer, 'message');
  return typeof value === 'string' || typeof value === 'number' ? text(value) : undefined;
}

export const PIN_SUFFIX = ' ,check your transaction log for the purchased pin(s)';
export const EPIN_SUFFIX = ' ,check your transaction log for the purchased epin(s)';

/** On success the message followed by the suffix; otherwise the message alone. */
export function suffixedMessage(answer: Json, succeeded: boolean, suffix: string) {
  const message = messageMember(answer);
  return succeeded ? `${message ?? ''}${suffix}` : message;
}
