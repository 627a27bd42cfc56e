// Rules shared by every purchase screen: the truthiness of an answer's `success`. The number
// rules they use live in Screen/Components/numbers.ts.

/** The boolean true, a non-zero number, a non-empty text, a list or an object. */
export function isTruthySuccess(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}
