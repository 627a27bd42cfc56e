/*
 * Pins the pure rules behind the conversion screen, without rendering anything: the credited
 * amount and its printed form, the values looked up for a network, the request fields, the
 * accepting answer and the transfer instructions. The same credit feeds both the preview and the
 * `amount_recieved` field, so its edge cases are checked in both. Expected texts are compared
 * character by character, including odd spaces and spellings.
 */
import {
  conversionFields,
  creditedAmount,
  formatCredited,
  instructionLines,
  isAccepted,
  networkValues,
  previewSubtitle,
} from './conversionRules';
import { chargeLine, choiceLine, RATE_TILES } from './rateTiles';

/**
 * Percents come both as numbers and as text, and both must end up as text. Etisalat's 100 is the
 * boundary where the whole amount is charged.
 */
const rates = {
  mtndiscount: { percent: 20, phone: '08139876543' },
  airteldiscount: { percent: '2.5', phone: '08029876543' },
  etisalatdiscount: { percent: 100, phone: '08099876543' },
  glodiscount: { percent: 35, phone: '08059876543' },
};

/**
 * Shared by the instruction tests; the MTN case spreads it into a new object to change one PIN, so
 * the others still see these values.
 */
const pins = {
  mtnDefaultPin: '0000',
  mtnSuggestedPin: '1234',
  gloDefaultPin: '01618',
  gloExampleNumber: '08051234567',
  gloExamplePin: '12345',
  etisalatDefaultPin: '0000',
  etisalatExamplePin: '1234',
};

describe('credited amount', () => {
  // Traced for 150 at 2.5: 150 × 2.5 is 375, divided by 100 is 3.75, and 150 − 3.75 leaves 146.25.
  // Empty text counts as 0, so an empty charge credits the full 1000, whereas "-" is no number and
  // gives 0. Any credit of 0 has a null subtitle, so no preview is offered.
  it.each([
    ['1000', '20', 800, 'you will recieve #800'],
    ['150', '2.5', 146.25, 'you will recieve #146.25'],
    ['', '20', 0, null],
    ['5000', '100', 0, null],
    ['-', '20', 0, null],
    ['1000', '', 1000, 'you will recieve #1000'],
    // Plain decimals, never the exponent form.
    ['0.0000005', '0', 5e-7, 'you will recieve #0.0000005'],
    ['1e21', '0', 1e21, 'you will recieve #1000000000000000000000'],
    ['0.00001', '50', 5e-6, 'you will recieve #0.000005'],
  ])('%s at %s %% gives %s', (amount, charge, credited, subtitle) => {
    expect(creditedAmount(amount, charge)).toBe(credited);
    expect(previewSubtitle(amount, charge)).toBe(subtitle);
  });

  // 333 × 2.5 ÷ 100 is 8.325, leaving 324.675; the third decimal shows that nothing is rounded to
  // two places.
  it('is printed in its shortest decimal form', () => {
    expect(formatCredited(creditedAmount('333', '2.5'))).toBe('324.675');
    expect(formatCredited(creditedAmount('1000', '20'))).toBe('800');
  });
});

describe('network choice', () => {
  it('reads the charge as sent and builds the sheet line', () => {
    expect(RATE_TILES.map((tile) => chargeLine(rates, tile.rateKey))).toEqual([
      'we charge20% ',
      'we charge2.5% ',
      'we charge100% ',
      'we charge35% ',
    ]);
    expect(chargeLine(null, 'mtndiscount')).toBe('we charge% ');
    expect(choiceLine(RATE_TILES[0].choice)).toBe(
      'MTN Minimum amount to convert is 1000,  maximum is 20000.',
    );
    expect(choiceLine(RATE_TILES[1].choice)).toBe(
      'AIRTEL Minimum amount to convert is 1000,  You can send your Airtime at once, no transfer limit on Airtel.',
    );
  });

  it('maps ETISALAT to its endpoint and sets nothing for an unknown word', () => {
    expect(networkValues('ETISALAT', rates)).toEqual({
      receivingNumber: '08099876543',
      charge: '100',
      endpoint: '/api/airtimetocash-etisalat',
    });
    // The table is keyed by ETISALAT, so the 9MOBILE spelling counts as unknown.
    expect(networkValues('9MOBILE', rates)).toBeNull();
    expect(networkValues(undefined, rates)).toBeNull();
    // Every object inherits toString, so this word is refused only because the lookup accepts the
    // table's own keys.
    expect(networkValues('toString', rates)).toBeNull();
  });
});

describe('request', () => {
  it('sends the eight fields in order, the credit as a decimal number', () => {
    // The form carries no credit; conversionFields works it out from amount and charge, here
    // 146.25.
    const fields = conversionFields({
      amount: '150',
      accountNumber: '0123456789',
      bankName: 'Guaranty Trust Bank',
      sendingNumber: '08091234568',
      receivingNumber: '08029876543',
      network: 'AIRTEL',
      charge: '2.5',
      userId: '2',
    });
    // A multipart field may hold a file instead of a value, so the `in` test narrows the type
    // before reading it.
    expect(fields.map((field) => [field.name, 'value' in field ? field.value : null])).toEqual([
      ['amount', '150'],
      ['account_number', '0123456789'],
      ['bank_name', 'Guaranty Trust Bank'],
      ['phone', '08091234568'],
      ['phone_to', '08029876543'],
      ['network', 'AIRTEL'],
      ['amount_recieved', '146.25'],
      ['user_id', '2'],
    ]);
  });

  // JavaScript's own String() would give "5e-7" and "1e+21" here. With a charge of 0 the credit
  // equals the amount, so only the formatting is under test.
  it.each([
    ['0.0000005', '0.0000005'],
    ['1e21', '1000000000000000000000'],
  ])('sends the credit for %s as %s, without an exponent', (amount, sent) => {
    const fields = conversionFields({
      amount,
      accountNumber: '0123456789',
      bankName: 'Guaranty Trust Bank',
      sendingNumber: '08091234568',
      receivingNumber: '08029876543',
      network: 'MTN',
      charge: '0',
      userId: '2',
    });
    expect(fields.find((field) => field.name === 'amount_recieved')).toEqual({
      name: 'amount_recieved',
      value: sent,
    });
  });

  it('is accepted only on exactly "Success!"', () => {
    expect(isAccepted({ message: 'Success!' })).toBe(true);
    // Letter case and the exclamation mark both count, and the right word as a bare string,
    // outside a `message` member, is not accepted.
    for (const answer of [{ message: 'success' }, { message: 'Success' }, {}, 'Success!', null])
      expect(isAccepted(answer)).toBe(false);
  });
});

describe('instructions', () => {
  it('gives the 9mobile set for ETISALAT and for an unknown word', () => {
    const etisalat = instructionLines('ETISALAT', '08099876543', pins);
    expect(instructionLines('SOMETHING', '08099876543', pins)).toEqual(etisalat);
    expect(etisalat).toEqual([
      {
        kind: 'text',
        text: ' You are converting 9mobile Airtime to Cash Please Send Airtime Amount now to the number displayed',
      },
      { kind: 'number', text: '`08099876543`' },
      {
        kind: 'text',
        text: 'How to transfer on 9MOBILE network 9MOBILE Transfer – Default PIN: 0000 Dial: *223*\u202Dpin*amount*phone# E.g: Dial *223*1234*200*phone#',
      },
      {
        kind: 'text',
        text: ' Note: We have recieved your Request already DO NOT retry this transaction',
      },
    ]);
  });

  it('puts the PIN settings into the MTN and Glo texts', () => {
    // Index 2 is the dialling text, after the heading and the number. The suggested PIN, 4321,
    // appears three times: once as advice and twice in the dial code, after the default PIN 0000.
    expect(
      instructionLines('MTN', '08139876543', { ...pins, mtnSuggestedPin: '4321' })[2].text,
    ).toBe(
      'How to transfer on mtn network MTN Share ’N’ Sell Dial:*600*phone*amount*PIN#   If you don’t have a PIN,  use 4321 as your PIN, Dial: *600*0000*4321*4321#  Note: We have recieved your Request already DO NOT retry this transaction',
    );
    expect(instructionLines('GLO', '08059876543', pins)[2].text).toBe(
      'How to transfer on GLO network GLO EasyShare – Default PIN: 01618 Dial: *131*\u202DPhone Number*Amount*PIN# E.g: Dial *131*08051234567*50*12345#',
    );
    // Airtel's texts use no PIN setting, and this set has two notes, which makes five lines.
    expect(instructionLines('AIRTEL', '08029876543', pins).map((l) => l.text)).toEqual([
      ' You are converting Airtel Airtime to Cash Please Send Airtime Amount now to the number displayed',
      '`08029876543`',
      'How to transfer on Airtel network Dial: *432# to transfer',
      ' Note: NOTE: You can send your Airtime at once, no transfer limit on Airtel.',
      ' Note: We have recieved your Request already DO NOT retry this transaction',
    ]);
  });
});
