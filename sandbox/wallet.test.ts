/*
 * Exercises the money paths of the sandbox: card funding, transfers into dedicated accounts, and
 * withdrawals. One listening server serves the whole file, and a reset before each test brings
 * back the seeded users, on whose starting balances the expected figures rest. Single requests go
 * through inject on app, while parallel ones come from a child process that connects to
 * sandbox.base; both reach the same server and data. A funding test opens and charges a
 * transaction with pay, claims its reference under /api/fund-wallet, then reads the balance and
 * history back. The gateway takes amounts in kobo, but balances and history entries are naira
 * strings.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  answerJson,
  fireFromOutside,
  fireManyFromOutside,
  listeningSandbox,
  type ListeningSandbox,
} from './test/outsideClient';
import { TEST_CARDS } from './routes/gateway/charge';
import { netOfCardCharge } from './routes/wallet/cardFunding';
import { WITHDRAWAL_INSUFFICIENT } from './routes/wallet/withdrawal';
import { SANDBOX_PUBLIC_KEY } from './server';
import { balanceOf, bearer, form, getAs, json, login, multipart, postAs } from './test/testing';

type Entry = Record<string, unknown>;

/**
 * Both are assigned in the before hook, so helpers may use app inside tests and hooks, not while
 * the file is being loaded.
 */
let sandbox: ListeningSandbox;
let app: FastifyInstance;
before(async () => {
  sandbox = await listeningSandbox();
  app = sandbox.app;
});
// The server holds an open listening socket, which would keep the test process alive if it were
// not closed.
after(() => sandbox.close());
// Without the reset, a credit or debit from one test would shift the absolute balances the next
// one expects.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' });
});

/** Opens a gateway transaction through the proxy, as the app does, and charges a card. */
async function pay(email: string, kobo: string, card: string, cvv = '408') {
  const body = await multipart({ email, amount: kobo });
  const opened = json(
    await app.inject({
      method: 'POST',
      url: '/gateway-proxy/transaction/initialize',
      payload: body.payload,
      // The proxy opens a transaction for a signed-in user only.
      headers: { ...body.headers, ...bearer(await login(app, email)) },
    }),
  ).data as { reference: string; access_code: string };
  // Kept so that a test can charge the same transaction a second time; the reference alone is not
  // enough for that.
  accessCodes.set(opened.reference, opened.access_code);
  // The outcome is not checked here: a declined card or wrong CVV still yields a reference, and
  // callers use this to get unpaid transactions.
  await charge(opened.access_code, card, cvv);
  return opened.reference;
}

/**
 * Filled by pay and not cleared by the reset, so look up just the references made in the current
 * test.
 */
const accessCodes = new Map<string, string>();

/**
 * Authorised by the public key instead of a user's token; the access code tells which transaction
 * is being paid.
 */
function charge(accessCode: string, card: string, cvv: string) {
  return app.inject({
    method: 'POST',
    url: '/gateway-proxy/charge',
    headers: { authorization: `Bearer ${SANDBOX_PUBLIC_KEY}` },
    payload: {
      access_code: accessCode,
      card: { number: card, cvv, expiry_month: '12', expiry_year: '40' },
    },
  });
}

/**
 * The answer groups entries by kind, and the tests read its wallets, transfers and withdrawals
 * lists.
 */
async function history(token: string, kind: string): Promise<Entry[]> {
  return (await getAs(app, token, '/api/transactions'))[kind] as Entry[];
}

describe('card funding', () => {
  // The charge is 1.5 % of the net amount, added on top, not 1.5 % of what was paid: 101500 /
  // 1.015 is exactly 100000. Rounding shows in 305 / 1.015 = 300.49, which gives 300, and in 100 /
  // 1.015 = 98.52, which gives 99. Because map also passes the index, a second parameter added to
  // netOfCardCharge would receive it here.
  it('credits the amount net of the 1.5 % charge, rounded to the kobo', () => {
    assert.deepEqual(
      [101500, 203, 305, 101_602, 100].map(netOfCardCharge),
      [100000, 200, 300, 100_100, 99],
    );
  });

  it('credits a paid reference once, however many times it is replayed in parallel', async () => {
    const tunde = await login(app, 'tunde');
    const ref = await pay('tunde@example.com', '101500', TEST_CARDS.success);
    const answers = await fireManyFromOutside(sandbox.base, 20, {
      path: `/api/fund-wallet/${ref}`,
      token: tunde,
    });
    const bodies = answers.map(answerJson);
    // One success and 19 answers with the exact repeat message account for all 20 requests, so
    // none may fail in another way.
    assert.equal(bodies.filter((b) => b.success === true).length, 1);
    assert.equal(
      bodies.filter((b) => b.message === 'This payment has already been added to your wallet')
        .length,
      19,
    );
    // 101500 kobo nets 100000 kobo, or ₦1000, on top of the ₦5000 tunde starts with.
    assert.equal(await balanceOf(app, tunde), '6000');
    const credits = (await history(tunde, 'wallets')).filter((e) => e.reference === ref);
    assert.deepEqual(
      credits.map((e) => [e.amount, e.status, e.payment_type]),
      [['1000', 'success', 'wallet']],
    );
  });

  it('credits nothing for an unknown, forged, unpaid or declined reference', async () => {
    const tunde = await login(app, 'tunde');
    const amaka = await login(app, 'amaka');
    // Paid but never claimed by amaka, so when tunde presents it the owner is the one thing wrong
    // with it.
    const amakasPaid = await pay('amaka@example.com', '101500', TEST_CARDS.success);
    const declined = await pay('tunde@example.com', '101500', TEST_CARDS.declined);
    const wrongCvv = await pay('tunde@example.com', '101500', TEST_CARDS.success, '123');
    // Opens a transaction without charging it; pay cannot be used because it always charges.
    const body = await multipart({ email: 'tunde@example.com', amount: '101500' });
    const unpaid = (
      json(
        await app.inject({
          method: 'POST',
          url: '/gateway-proxy/transaction/initialize',
          payload: body.payload,
          headers: { ...body.headers, ...bearer(tunde) },
        }),
      ).data as { reference: string }
    ).reference;
    // In order: an unknown reference, another user's paid one, a declined card, a wrong CVV, a
    // transaction never charged, a paid reference with an encoded quote and OR condition appended,
    // and an encoded climb to another gateway path.
    const refs = [
      'T000000000000000',
      amakasPaid,
      declined,
      wrongCvv,
      unpaid,
      `${amakasPaid}%27%20OR%201=1`,
      '..%2F..%2Fbank',
    ];
    for (const ref of refs) {
      const res = await app.inject({ url: `/api/fund-wallet/${ref}`, headers: bearer(tunde) });
      assert.equal(json(res).success, false, ref);
      assert.equal(typeof json(res).message, 'string');
    }
    assert.equal(await balanceOf(app, tunde), '5000');
    // Amaka's payment is not credited to her either: a paid charge reaches a wallet when its owner
    // claims it, not by itself.
    assert.equal(await balanceOf(app, amaka), '20000');
    // The two successful entries come from the seeded data, so a third would mean that a refused
    // claim left a record.
    assert.equal((await history(tunde, 'wallets')).filter((e) => e.status === 'success').length, 2);
  });

  it('records a failed payment once, and a later success still credits', async () => {
    const tunde = await login(app, 'tunde');
    const ref = await pay('tunde@example.com', '20300', TEST_CARDS.declined);
    // Each repeat gets the same answer as the first report, while the history below must hold a
    // single failed entry.
    for (let i = 0; i < 3; i += 1) {
      const res = await app.inject({
        url: `/api/fund-wallet?reference=${ref}`,
        headers: { ...bearer(tunde), 'content-type': 'multipart/form-data' },
      });
      assert.equal(json(res).message, 'Failed payment recorded');
    }
    const failed = (await history(tunde, 'wallets')).filter((e) => e.reference === ref);
    assert.deepEqual(
      failed.map((e) => e.status),
      ['failed'],
    );
    // A reference belongs to the user who opened it, so amaka cannot report on tunde's payment.
    const someoneElses = await app.inject({
      url: `/api/fund-wallet?reference=${ref}`,
      headers: bearer(await login(app, 'amaka')),
    });
    assert.equal(json(someoneElses).success, false);

    // The user corrects the card and pays again against the same access code.
    await charge(accessCodes.get(ref)!, TEST_CARDS.success, '408');
    // The failed record for this reference must not block the claim: what counts is the state of
    // the charge now, after the second attempt.
    const credited = json(
      await app.inject({ url: `/api/fund-wallet/${ref}`, headers: bearer(tunde) }),
    );
    assert.equal(credited.success, true);
    // 20300 kobo nets 20000 kobo, so ₦200 is added to ₦5000.
    assert.equal(await balanceOf(app, tunde), '5200');
  });

  it('a paid charge the app took for failed is credited once by its failure report', async () => {
    // The charge went through but its answer never reached the app, which reports a failure;
    // re-charging that transaction is refused, so the report is the only claim left.
    const tunde = await login(app, 'tunde');
    const ref = await pay('tunde@example.com', '20300', TEST_CARDS.success);
    // The query form of the address is the failure report, here sent five times in parallel. It
    // has to look at the real state of the charge, since this one was paid, and still credit it a
    // single time.
    const answers = await fireManyFromOutside(sandbox.base, 5, {
      path: `/api/fund-wallet?reference=${ref}`,
      headers: { 'content-type': 'multipart/form-data' },
      token: tunde,
    });
    assert.equal(answers.map(answerJson).filter((b) => b.success === true).length, 1);
    assert.equal(await balanceOf(app, tunde), '5200');
    // A confirmation arriving later, or with the reports, adds nothing more.
    const [late] = await fireFromOutside(sandbox.base, [
      { path: `/api/fund-wallet/${ref}`, token: tunde },
    ]);
    assert.equal(answerJson(late).success, false);
    assert.equal(await balanceOf(app, tunde), '5200');
    // Failed entries are kept whatever their reference, so a failure wrongly recorded by one of
    // the reports would show up beside the credit.
    const records = (await history(tunde, 'wallets')).filter(
      (e) => e.reference === ref || e.status === 'failed',
    );
    assert.deepEqual(
      records.map((e) => [e.amount, e.status]),
      [['200', 'success']],
    );
  });
});

describe('dedicated transfer accounts', () => {
  it('creates two accounts once, and a simulated transfer credits their owner', async () => {
    const bayo = await login(app, 'bayo');
    const open = () =>
      app.inject({ method: 'POST', url: '/api/openaccount', headers: bearer(bayo) });
    const answers = await fireManyFromOutside(sandbox.base, 10, {
      method: 'POST',
      path: '/api/openaccount',
      token: bayo,
    });
    // The ten requests race to open the accounts; one wins, and the others must be refused instead
    // of adding further pairs.
    assert.equal(answers.map(answerJson).filter((b) => b.success === true).length, 1);
    // A later request on its own is refused as well, so the rule does not depend on the requests
    // overlapping.
    assert.equal(json(await open()).success, false);
    const accounts = (await getAs(app, bayo, '/api/profile')).account as Entry[];
    assert.deepEqual(
      accounts.map((a) => [a.bank_name, a.bank_code, a.account_name]),
      [
        ['Sterling Bank', '232', 'ZuvivaRirora - Bayo Adeyemi'],
        ['Wema Bank', '035', 'ZuvivaRirora - Bayo Adeyemi'],
      ],
    );
    // The numbers are not fixed in advance, so just their form is checked: exactly ten digits.
    for (const a of accounts) assert.match(String(a.account_number), /^\d{10}$/);

    // The request carries no token: the account number alone decides whose wallet is credited.
    const transfer = json(
      await app.inject({
        method: 'POST',
        url: '/__sandbox/transfer',
        ...form({ account_number: String(accounts[1].account_number), amount: '2000' }),
      }),
    );
    // ₦20 is held back from the ₦2000 sent, and the history entry below shows the credited ₦1980,
    // not the amount sent.
    assert.equal(transfer.credited, '1980');
    // Bayo starts with ₦100, so 100 + 1980 gives 2080.
    assert.equal(await balanceOf(app, bayo), '2080');
    const [record] = await history(bayo, 'transfers');
    assert.equal(record.amount, '1980');
    assert.equal(record.account_number, accounts[1].account_number);
    assert.equal(typeof record.sender_name, 'string');
  });
});

describe('dedicated account names and seeded banks', () => {
  it('opens the accounts of a new registration in its user name', async () => {
    const registered = json(
      await app.inject({
        method: 'POST',
        url: '/api/auth/register',
        ...form({
          username: 'Chidi_N',
          email: 'chidi@example.com',
          password: 'longenough',
          password_confirmation: 'longenough',
        }),
      }),
    );
    // Registration answers with a token that works at once, with no separate sign-in.
    const token = String(registered.token);
    // An empty object sends no payload, just the bearer header. The answer is not checked here,
    // but a refusal would show as missing accounts below.
    await postAs(app, token, '/api/openaccount', {});
    const accounts = (await getAs(app, token, '/api/profile')).account as Entry[];
    // A new registration has given no full name, so the user name stands in its place, with case
    // and underscore unchanged.
    assert.deepEqual(
      accounts.map((a) => a.account_name),
      ['ZuvivaRirora - Chidi_N', 'ZuvivaRirora - Chidi_N'],
    );
  });

  it('seeds two accounts per user that has any, each with its bank, number and code', async () => {
    for (const user of ['tunde', 'amaka']) {
      const accounts = (await getAs(app, await login(app, user), '/api/profile'))
        .account as Entry[];
      assert.deepEqual(
        accounts.map((a) => [a.bank_name, a.bank_code]),
        [
          ['Sterling Bank', '232'],
          ['Wema Bank', '035'],
        ],
        user,
      );
      for (const a of accounts) {
        assert.match(String(a.account_number), /^\d{10}$/);
        // At least one visible character must follow the prefix, so an account with an empty owner
        // name fails.
        assert.match(String(a.account_name), /^ZuvivaRirora - \S/);
      }
    }
  });
});

describe('bank account verification and withdrawal', () => {
  const verify = (token: string, profileId: unknown, fields: Record<string, string>) =>
    postAs(app, token, `/api/verify-account/${String(profileId)}`, form(fields));

  it("records the bank details, clears pending, and only for the token's own profile", async () => {
    const tunde = await login(app, 'tunde');
    const bayo = await login(app, 'bayo');
    // The id is read from tunde's own profile and then used with both tokens.
    const profileId = ((await getAs(app, tunde, '/api/profile')).profile as Entry).id;
    const good = {
      account_number: '0690000031',
      bank_name: 'Access Bank',
      account_name: 'TUNDE BAKARE',
    };
    // The details are the ones accepted further down, so bayo's token is the sole reason for this
    // refusal.
    assert.equal(json(await verify(bayo, profileId, good)).success, false);
    // The first set is blank; the other two each change one field of the good details, so the
    // account name and the bank name are tested separately.
    for (const bad of [
      { account_number: '', bank_name: '', account_name: '' },
      { ...good, account_name: 'SOMEONE ELSE' },
      { ...good, bank_name: 'Atlantis Bank' },
    ]) {
      assert.equal(json(await verify(tunde, profileId, bad)).success, false);
    }
    // Read again after the refusals and before the good request: a refused attempt must leave the
    // status untouched.
    assert.equal(
      ((await getAs(app, tunde, '/api/profile')).profile as Entry).verify_account,
      'pending',
    );
    const done = json(await verify(tunde, profileId, good));
    assert.equal(done.success, true);
    const profile = (await getAs(app, tunde, '/api/profile')).profile as Entry;
    assert.deepEqual(
      [profile.account_number, profile.bank_name, profile.account_name, profile.verify_account],
      ['0690000031', 'Access Bank', 'TUNDE BAKARE', 'verified'],
    );
  });

  // The defaults fit amaka, so a call with just an amount is a valid request from her; other tests
  // override one field to make it wrong.
  const withdrawal = async (amount: string, userId = '2', accountNumber = '0123456789') =>
    multipart({
      amount,
      account_number: accountNumber,
      bank_name: 'Guaranty Trust Bank',
      user_id: userId,
    });

  it('debits the amount and the N100 charge, or answers the insufficient-balance text', async () => {
    const amaka = await login(app, 'amaka');
    const ok = json(await postAs(app, amaka, '/api/withdrawal', await withdrawal('4900')));
    assert.equal(ok.success, true);
    assert.equal(await balanceOf(app, amaka), '15000');
    // The history holds the full debit, 4900 + 100 = 5000, not the amount asked for.
    const [record] = await history(amaka, 'withdrawals');
    assert.deepEqual(
      [record.amount, record.account_number, record.bank_name],
      ['5000', '0123456789', 'Guaranty Trust Bank'],
    );
    // With ₦15000 left, 14901 + 100 = 15001 is one naira too much, although the amount alone would
    // fit. The charge must be part of the balance check.
    const tooMuch = json(await postAs(app, amaka, '/api/withdrawal', await withdrawal('14901')));
    assert.equal(tooMuch.message, WITHDRAWAL_INSUFFICIENT);
    // One fault each: an amount that is not a number, another user's id, and an account number
    // that is not amaka's.
    for (const body of [
      await withdrawal('abc'),
      await withdrawal('100', '1'),
      await withdrawal('100', '2', '1111111111'),
    ]) {
      assert.equal(json(await postAs(app, amaka, '/api/withdrawal', body)).success, false);
    }
    const tunde = await login(app, 'tunde');
    // Here the user id matches the token, but the account number is blank and tunde's bank account
    // is still pending.
    const pending = json(
      await postAs(app, tunde, '/api/withdrawal', await withdrawal('100', '1', '')),
    );
    assert.equal(pending.success, false);
    // Still the balance left by the first withdrawal, so none of the refused requests took the
    // amount or the charge.
    assert.equal(await balanceOf(app, amaka), '15000');
    assert.equal(await balanceOf(app, tunde), '5000');
  });

  it('50 parallel withdrawals on a wallet that affords 10 pay exactly 10', async () => {
    const amaka = await login(app, 'amaka');
    // ₦20000 affords ten withdrawals of ₦1900 plus the ₦100 charge.
    const body = await withdrawal('1900');
    // The outside client takes the body as a string and the worker encodes it as UTF-8. Latin1
    // followed by UTF-8 gives back the same bytes just for ASCII, which these fields are; a
    // picture could not be sent this way. The headers must come from the same multipart call
    // because they name its boundary.
    const answers = await fireManyFromOutside(sandbox.base, 50, {
      method: 'POST',
      path: '/api/withdrawal',
      token: amaka,
      headers: body.headers,
      body: body.payload.toString('latin1'),
    });
    const bodies = answers.map(answerJson);
    assert.equal(bodies.filter((b) => b.success === true).length, 10);
    // Ten paid and forty refused make up all fifty, so no request may end in another error.
    assert.equal(bodies.filter((b) => b.message === WITHDRAWAL_INSUFFICIENT).length, 40);
    // Ten debits of ₦2000 use up the ₦20000 exactly. A check made apart from its debit could let
    // an eleventh through and take the wallet below zero.
    assert.equal(await balanceOf(app, amaka), '0');
    // Each paid withdrawal leaves one entry and the refused ones leave none.
    assert.equal((await history(amaka, 'withdrawals')).length, 10);
  });
});
