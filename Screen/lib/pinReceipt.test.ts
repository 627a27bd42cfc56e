/*
 * Checks the plain rules of a PIN receipt on hand-built answers, without rendering a card. Raw
 * answers go through `readPinEntries`, while the logo and share text tests start from ready kinds,
 * networks and entries, so a failure points at one step.
 */
import { logoName, readPinEntries, receiptText } from './pinReceipt';

describe('PIN receipt rules', () => {
  // Matching is exact: 'mtn' in small letters falls to 9MOBILE, just as ETISALAT and '' do. The
  // WAEC kind decides before the network is looked at, so WAEC with MTN still gives WAEC.
  it.each([
    ['EPIN', 'MTN', 'MTN'],
    ['EPIN', 'AIRTEL', 'AIRTEL'],
    ['EPIN', 'GLO', 'GLO'],
    ['EPIN', '9MOBILE', '9MOBILE'],
    ['EPIN', 'ETISALAT', '9MOBILE'],
    ['EPIN', 'mtn', '9MOBILE'],
    ['EPIN', '', '9MOBILE'],
    ['WAEC', 'MTN', 'WAEC'],
    ['WAEC', 'WAEC', 'WAEC'],
  ] as const)('a %s card of network %j shows the %s logo', (kind, network, logo) => {
    expect(logoName(kind, network)).toBe(logo);
  });

  it('reads a list answer as texts and anything else as no receipt', () => {
    expect(readPinEntries({ message: 'Transaction not found' })).toBeNull();
    expect(readPinEntries('[]')).toBeNull();
    // Three members go in and one entry comes out: null and 'x' are dropped, 1234 turns into
    // '1234', and a null or absent member into ''.
    expect(readPinEntries([null, 'x', { pin: 1234, serial: null, amount: 500 }])).toEqual([
      {
        reference: '',
        pin: '1234',
        serial: '',
        created_at: '',
        network: '',
        instruction: '',
        amount: '500',
      },
    ]);
  });

  it('writes the whole receipt for the share sheet: product, each PIN with serial, use', () => {
    const pin = (n: string) => ({
      reference: 'ZR-EPN-250210-0001',
      pin: `1234${n}`,
      serial: `SN${n}`,
      created_at: '2025-02-10T15:22:47.000000Z',
      network: 'MTN',
      instruction: 'Dial *555*PIN# to load',
      amount: '500',
    });
    // Both entries share a reference, date and instruction, so each of these prints once, while
    // the PIN lines are numbered per entry.
    expect(receiptText('EPIN', [pin('01'), pin('02')])).toBe(
      [
        'Zuvivarirora',
        'MTN recharge e-pin',
        'REF: ZR-EPN-250210-0001',
        'Date: 2025-02-10',
        '',
        '1. PIN: 123401  S/N: SN01  MTN  ₦500',
        '2. PIN: 123402  S/N: SN02  MTN  ₦500',
        '',
        'Dial *555*PIN# to load',
      ].join('\n'),
    );
    const waec = { ...pin('09'), network: 'WAEC', instruction: '', amount: '' };
    expect(receiptText('WAEC', [waec])).toBe(
      [
        'Zuvivarirora',
        'WAEC result checker PIN',
        'REF: ZR-EPN-250210-0001',
        'Date: 2025-02-10',
        '',
        '1. PIN: 123409  S/N: SN09',
        '',
        'login to your waec portal to use pin',
      ].join('\n'),
    );
  });
});
