/*
 * Pins how typed text and loose values are read as numbers and how totals are turned back into
 * text. `isNumericText` judges the whole string, whereas the two integer readers take what stands
 * at the front and ignore the rest. The totals are expected in plain digits, without an exponent.
 */
import {
  chargedTotal,
  integerPrefix,
  isNumericText,
  leadingInteger,
  quantityTotal,
} from './numbers';

describe('isNumericText', () => {
  // The rows agree with what JavaScript's `Number` accepts: blank text passes because it converts
  // to 0, and a signed hex such as '-0x1F' fails because it converts to NaN.
  it.each([
    ['', true],
    ['   ', true],
    [' 42 ', true],
    ['+7', true],
    ['-7', true],
    ['50.5', true],
    ['1.', true],
    ['.5', true],
    ['-.5', true],
    ['1e3', true],
    ['1E-3', true],
    ['2.5e+10', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['+Infinity', true],
    ['0x1F', true],
    ['0XaB', true],
    ['0o17', true],
    ['0O17', true],
    ['0b101', true],
    ['0B101', true],
    ['.', false],
    ['-', false],
    ['+', false],
    ['e3', false],
    ['1e', false],
    ['1.2.3', false],
    ['12a', false],
    ['abc', false],
    ['infinity', false],
    ['-0x1F', false],
    ['0x', false],
    ['0o8', false],
    ['0b2', false],
    ['1 2', false],
    ['0803 123', false],
  ])('%j → %s', (value, expected) => {
    expect(isNumericText(value)).toBe(expected);
  });
});

describe('integerPrefix', () => {
  it.each([
    ['50', 50],
    ['0050', 50],
    ['50.5', 50],
    ['49.99', 49],
    ['1e3', 1],
    ['  120', 120],
    ['+60', 60],
    ['-60', -60],
    ['-0', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['.75', 0],
    ['0x10', 0],
    ['12abc', 12],
  ])('%j → %s', (value, expected) => {
    // `toBe` compares with `Object.is`, so the '-0' row also demands a plain 0 and not negative
    // zero.
    expect(integerPrefix(value)).toBe(expected);
  });
});

// Unlike `integerPrefix`, text without a leading integer gives null here, which keeps it apart
// from a real 0.
describe('leadingInteger', () => {
  it.each([
    ['3', 3],
    [' -2 times', -2],
    ['-0', 0],
    ['', null],
    ['x3', null],
    ['.5', null],
  ])('%j → %s', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});

describe('chargedTotal', () => {
  // A missing charge or an unreadable price counts as 0, and 0.1 + 0.2 keeps its floating-point
  // tail. At 1e21 the added 5 is lost to double precision.
  it.each([
    [250, 100, '350'],
    ['100.00', 50.5, '150.5'],
    ['  900', '50', '950'],
    ['0.1', '0.2', '0.30000000000000004'],
    ['1500', 0, '1500'],
    ['12.50 naira', '1', '13.5'],
    [2700, undefined, '2700'],
    ['300', null, '300'],
    ['abc', 100, '100'],
    [1e21, 5, '1000000000000000000000'],
    ['0.0000001', 0, '0.0000001'],
    [-1e-7, 0, '-0.0000001'],
    [1.5e22, 0, '15000000000000000000000'],
  ])('%j + %j → %s', (price, charge, expected) => {
    expect(chargedTotal(price, charge)).toBe(expected);
  });
});

describe('quantityTotal', () => {
  // Here 0.1 × 3 must read '0.3', although the raw product is 0.30000000000000004. An empty unit
  // or quantity, or an infinite quantity, gives undefined instead of a total.
  it.each<[unknown, string, string | undefined]>([
    ['200', '3', '600'],
    ['950', '02', '1900'],
    [0.1, '3', '0.3'],
    ['150.5', ' 2 ', '301'],
    ['200', '', undefined],
    ['200', 'Infinity', undefined],
    ['', '3', undefined],
    ['1e21', '2', '2000000000000000000000'],
  ])('%j × %j → %s', (unit, quantity, expected) => {
    expect(quantityTotal(unit, quantity)).toBe(expected);
  });
});
