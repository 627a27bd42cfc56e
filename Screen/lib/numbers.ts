// How the app reads numbers out of texts and answers: the numeric filter of amount and number
// fields, the whole number a text starts with, and a price plus its service charge. Shared by the
// dashboard, the purchase screens and the wallet screens.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INFINITY = /^[+-]?Infinity$/;
const PREFIXED = /^0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * True when the text, without its outer white space, is empty, a decimal number (sign, point and
 * exponent optional), a signed or unsigned Infinity, or an unsigned 0x/0o/0b whole number.
 */
export function isNumericText(value: string): boolean {
  const core = value.trim();
  return core === '' || DECIMAL.test(core) || INFINITY.test(core) || PREFIXED.test(core);
}

/** The whole number written by a text's leading digits (after blanks and a sign); 0 when none. */
export function integerPrefix(value: string): number {
  return leadingInteger(value) ?? 0;
}

/** The whole number a text starts with (after blanks, with its sign), or null when it starts with
 *  none. */
export function leadingInteger(value: string): number | null {
  const match = /^\s*([+-]?)(\d+)/.exec(value);
  if (!match) return null;
  const magnitude = Number(match[2]);
  return match[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

const LEADING_DECIMAL = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/;

/** A number as it is; a text by the longest decimal number at its start; otherwise none. */
function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[1]) : undefined;
}

/**
 * A price plus its service charge, printed in the shortest form that reads back to the same
 * value (350, 150.5). A value that is missing or holds no number counts as 0, so a catalogue
 * without a charge shows the bare price.
 */
export function chargedTotal(price: unknown, charge: unknown): string {
  const sum = (decimalValue(price) ?? 0) + (decimalValue(charge) ?? 0);
  return plainDecimal(sum);
}

/**
 * A unit price times a typed quantity, rounded to the kobo and printed as `chargedTotal` prints;
 * undefined when the price or the quantity holds no finite number.
 */
export function quantityTotal(unit: unknown, quantity: string): string | undefined {
  const price = decimalValue(unit);
  const count = quantity.trim() === '' ? NaN : Number(quantity.trim());
  if (price === undefined || !Number.isFinite(count)) return undefined;
  const product = price * count;
  // Past 15 digits a double holds no kobo to round to, and scaling would only add error.
  return plainDecimal(Math.abs(product) < 1e15 ? Math.round(product * 100) / 100 : product);
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest decimal text that reads back as the same number, written out without an exponent:
 * 0.0000005 and 1e21 print as "0.0000005" and "1000000000000000000000", not "5e-7" and "1e+21".
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  // JavaScript only uses the exponent form for whole numbers of 22 digits and more.
  return sign + digits.padEnd(exponent + 1, '0');
}
