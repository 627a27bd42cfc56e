import { chargeTotalKobo, confirmMessage, readAmount } from './cardFunding';

describe('charge-inclusive total in whole kobo', () => {
  it.each([
    ['2', 203, 'you will be charged ₦2.03'],
    // 304.5 kobo: halves go up, the gateway takes whole kobo only.
    ['3', 305, 'you will be charged ₦3.05'],
    // 101601.5 kobo, which floating point computes as 101601.49999999999.
    ['1001', 101602, 'you will be charged ₦1016.02'],
    ['0.1', 10, 'you will be charged ₦0.1'],
    ['', 0, 'you will be charged ₦0'],
    ['   ', 0, 'you will be charged ₦0'],
    ['1000', 101500, 'you will be charged ₦1015'],
    // Written out, never in exponent form.
    ['1e21', 1.015e23, 'you will be charged ₦1014999999999999900000'],
    ['0.0000005', 0, 'you will be charged ₦0'],
  ])('%j → %d kobo, %j', (typed, kobo, message) => {
    const amount = readAmount(typed);
    expect(amount).not.toBeNull();
    expect(chargeTotalKobo(amount!)).toBe(kobo);
    expect(confirmMessage(chargeTotalKobo(amount!))).toBe(message);
  });

  it.each(['12a', '.', '-', '1,000', '₦5'])('%j is not an amount', (typed) => {
    expect(readAmount(typed)).toBeNull();
  });
});
