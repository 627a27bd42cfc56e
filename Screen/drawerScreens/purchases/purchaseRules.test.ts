/*
 * Pins isTruthySuccess to JavaScript truthiness, not meaning: the texts 'false' and '0' and an
 * empty list all count as success.
 */
import { isTruthySuccess } from './purchaseRules';

describe('isTruthySuccess', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['true', true],
    ['false', true],
    ['0', true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isTruthySuccess(value)).toBe(expected);
  });
});
