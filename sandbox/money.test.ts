/*
 * Checks the two halves of the money module: conversion between naira text and whole kobo, and
 * wallet movements against a real database. Each wallet test builds its own in-memory database
 * through `setup`, so balances and record counts start from the seeded data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase, resetDatabase } from './db';
import { createMoney, formatNaira, parseNaira } from './money';

describe('naira amounts', () => {
  it('reads digits with at most two decimals as kobo, and writes them back', () => {
    // Each row holds the input, the expected kobo, and the text written back. null means refused:
    // '1.005' is not rounded. '150.5' has its fraction padded to '50', giving 150 * 100 + 50 =
    // 15050.
    const cases: [string, number | null, string | null][] = [
      ['5000', 500000, '5000'],
      ['150.50', 15050, '150.50'],
      ['150.5', 15050, '150.50'],
      [' 50 ', 5000, '50'],
      ['0050', 5000, '50'],
      ['0.01', 1, '0.01'],
      ['1.005', null, null],
      ['1e3', null, null],
      ['-5', null, null],
      ['', null, null],
      ['Infinity', null, null],
      ['0x10', null, null],
    ];
    for (const [text, kobo, back] of cases) {
      assert.equal(parseNaira(text), kobo, text);
      if (kobo !== null) assert.equal(formatNaira(kobo), back, text);
    }
  });
});

describe('wallet movements', () => {
  const setup = async () => {
    const db = openDatabase(':memory:');
    await resetDatabase(db);
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
    return { db, money: createMoney(db), count };
  };

  it('refuses a debit beyond the balance without writing a record', async () => {
    const { db, money, count } = await setup();
    const before = count();
    const bayo = 3;
    // One kobo above the seeded 10000, so the UPDATE matches no row and `debit` returns before it
    // inserts a record.
    assert.deepEqual(money.debit(bayo, 10001, { kind: 'airtimes', status: 'success' }), {
      ok: false,
      reason: 'insufficient',
    });
    assert.equal(money.balance(bayo), 10000);
    assert.equal(count(), before);
    const done = money.debit(bayo, 10000, { kind: 'airtimes', status: 'success' });
    assert.deepEqual(done.ok && done.balance, 0);
    // The amount check runs before the balance check, so an empty wallet still gives a RangeError
    // here and not 'insufficient'.
    assert.throws(() => money.debit(bayo, 0, { kind: 'airtimes', status: 'success' }), RangeError);
    assert.throws(
      () => money.debit(bayo, 1.5, { kind: 'airtimes', status: 'success' }),
      RangeError,
    );
    db.close();
  });

  it('credits once per reference', async () => {
    const { db, money } = await setup();
    const record = { kind: 'wallets' as const, status: 'success', reference: 'T100' };
    const first = money.creditOnce(3, 5000, record);
    assert.equal(first.ok && first.balance, 15000);
    // The reference lookup stops this call before the insert and the credit, so the balance stays
    // at 10000 + 5000.
    const again = money.creditOnce(3, 5000, record);
    assert.deepEqual(again, { ok: false, reason: 'duplicate' });
    assert.equal(money.balance(3), 15000);
    assert.equal(
      (
        db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE reference = 'T100'").get() as {
          n: number;
        }
      ).n,
      1,
    );
    db.close();
  });
});
