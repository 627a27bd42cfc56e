/*
 * Drives an in-process server through injected requests and checks who may read the account data
 * and what shape it has. The first suite shows that requests without a valid bearer token are
 * refused; the second signs in three demo users and compares their answers with the seeded data.
 * Each suite starts its own server in `before` and closes it in `after`, and its tests share that
 * server and its tokens. The expected counts, sums and balances are tied to the seed, so a change
 * there has to be repeated here.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TRANSACTION_KINDS } from './money';
import { bearer, freshServer, getAs, json, login, multipart, postAs } from './test/testing';

type Entry = Record<string, unknown>;

describe('authorisation', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await freshServer();
    token = await login(app, 'tunde');
  });
  after(() => app.close());

  const endpoints = [
    'GET /api/profile',
    'GET /api/transactions',
    'GET /api/notifications',
    'GET /api/airtimetocash',
    'GET /api/getuserdata',
    'GET /api/getresellerdata',
    'GET /api/referral',
    'POST /api/save-token',
    'POST /api/userairtime',
    'POST /api/resellerairtime',
    'POST /api/userdata',
    'POST /api/resellerdata',
  ];
  // The headers are functions because the suite body runs before the `before` hook: read here
  // directly, `token` would still be undefined. Calling them inside the test picks up the token
  // from the login. The last two cases carry that real token, so it is their form alone that must
  // be refused.
  const headers: [string, () => Record<string, string>][] = [
    ['no header', () => ({})],
    ['an unknown token', () => bearer('ab'.repeat(32))],
    ['two blanks after Bearer', () => ({ authorization: `Bearer  ${token}` })],
    ['no scheme', () => ({ authorization: token })],
  ];
  for (const endpoint of endpoints) {
    const [method, url] = endpoint.split(' ') as ['GET' | 'POST', string];
    it(`${endpoint} refuses every request without a valid bearer token`, async () => {
      // The requests have no body, POSTs included, so a 401 also shows that the token is checked
      // before the fields; otherwise a missing field could be reported first.
      for (const [, header] of headers) {
        const res = await app.inject({ method, url, headers: header() });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(json(res), { message: 'Unauthenticated.' });
      }
    });
  }

  it('answers an unknown API path with a JSON 404', async () => {
    // A valid token is sent so that the unknown path itself decides the answer; without one a 401
    // could hide the 404.
    const res = await app.inject({ url: '/api/no-such-thing', headers: bearer(token) });
    assert.equal(res.statusCode, 404);
    assert.equal(typeof json(res).message, 'string');
  });
});

describe('records', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  before(async () => {
    app = await freshServer();
    for (const name of ['tunde', 'amaka', 'bayo']) tokens[name] = await login(app, name);
  });
  after(() => app.close());

  it('answers the account record of each demo user', async () => {
    // Balances and user types are strings, and the strict assertions do not convert: a balance
    // sent as the number 5000 would fail against '5000'. `accounts` is the expected length of the
    // bank account list, not its content.
    const expected = {
      tunde: {
        type: '0',
        reseller: 'pending',
        account: 'pending',
        a2c: 'pending',
        balance: '5000',
        accounts: 2,
        avatar: '/images/avatars/tunde.png',
      },
      amaka: {
        type: '2',
        reseller: 'active',
        account: 'verified',
        a2c: 'verified',
        balance: '20000',
        accounts: 2,
        avatar: '/images/avatars/amaka.png',
      },
      bayo: {
        type: '0',
        reseller: 'pending',
        account: 'pending',
        a2c: 'pending',
        balance: '100',
        accounts: 0,
        avatar: '',
      },
    };
    for (const [name, want] of Object.entries(expected)) {
      const account = await getAs(app, tokens[name], '/api/profile');
      // Comparing key arrays fixes the order as well as the names, so moving `wallet` before
      // `profile` fails here.
      assert.deepEqual(Object.keys(account), ['user', 'profile', 'wallet', 'account']);
      const user = account.user as Entry;
      const profile = account.profile as Entry;
      assert.equal(user.username, name);
      assert.equal(user.email, `${name}@example.com`);
      assert.equal(user.user_type, want.type);
      assert.equal(user.avatar, want.avatar);
      // Only the presence of each key is checked, so a null or empty value passes, as it may for a
      // user with no bank account.
      for (const key of [
        'id',
        'first_name',
        'last_name',
        'phone',
        'address',
        'account_name',
        'account_number',
        'bank_name',
      ]) {
        assert.ok(key in profile, `${name} profile.${key}`);
      }
      // The two ids must differ in the seed, so that code which takes a profile id for a user id
      // shows up instead of working by coincidence.
      assert.notEqual(profile.id, user.id);
      assert.equal(profile.verify_reseller, want.reseller);
      assert.equal(profile.verify_account, want.account);
      assert.equal(profile.verify_airtocash, want.a2c);
      assert.equal((account.wallet as Entry).balance, want.balance);
      const accounts = account.account as Entry[];
      assert.equal(accounts.length, want.accounts);
      for (const entry of accounts) {
        // Sorting makes the key order irrelevant, but the set is exact: an extra column in an
        // entry fails just as a missing one does.
        assert.deepEqual(Object.keys(entry).sort(), [
          'account_name',
          'account_number',
          'bank_code',
          'bank_name',
        ]);
      }
    }
    const amaka = (await getAs(app, tokens.amaka, '/api/profile')).profile as Entry;
    assert.deepEqual(
      [amaka.account_name, amaka.account_number, amaka.bank_name],
      ['AMAKA OBI', '0123456789', 'Guaranty Trust Bank'],
    );
  });

  it("answers tunde's history: eleven lists, every kind, the counted totals", async () => {
    const record = await getAs(app, tokens.tunde, '/api/transactions');
    assert.deepEqual(Object.keys(record), [...TRANSACTION_KINDS]);
    const lists = record as Record<string, Entry[]>;
    // Counts each list by its kind, 23 records in all. The comparison of these two objects ignores
    // key order, which the assertion above has already checked.
    const counts = Object.fromEntries(TRANSACTION_KINDS.map((k) => [k, lists[k].length]));
    assert.deepEqual(counts, {
      airtimes: 4,
      datas: 3,
      airtimetocashes: 4,
      cables: 2,
      withdrawals: 2,
      wallets: 2,
      transfers: 2,
      epins: 1,
      internet: 1,
      result_checker: 1,
      electricity: 1,
    });
    // `parseInt` cuts off the fraction of each entry before adding, so '150.50' contributes 150.
    // The totals below are therefore sums of whole parts, and 950 for airtime is not the exact
    // amount spent.
    const wholeSum = (entries: Entry[]) =>
      entries.reduce((s, e) => s + parseInt(String(e.amount), 10), 0);
    assert.equal(wholeSum(lists.airtimes), 950);
    assert.equal(wholeSum(lists.datas), 1000);
    assert.equal(wholeSum(lists.cables), 10700);
    // Of the four conversions only the two with status 'done' enter the sum of 3000; pending or
    // rejected ones would raise it.
    const done = lists.airtimetocashes.filter((e) => e.status === 'done');
    assert.equal(done.length, 2);
    assert.equal(wholeSum(done), 3000);
    assert.ok(lists.airtimes.some((e) => e.amount === '150.50'));

    const all = TRANSACTION_KINDS.flatMap((k) => lists[k]);
    // Ids must be unique across all the kinds together, not just within one list: a Set drops
    // repeats, so a shared id makes it smaller than the array.
    const ids = new Set(all.map((e) => e.id));
    assert.equal(ids.size, all.length);
    for (const entry of all) {
      assert.equal(entry.user_id, 1);
      assert.equal(typeof entry.id, 'number');
      // Accepts whole amounts or exactly two decimals: '150' and '150.50' pass, while '150.5' and
      // '-150' fail.
      assert.match(String(entry.amount), /^\d+(\.\d\d)?$/);
      assert.equal(typeof entry.status, 'string');
      // Six fractional digits are required, so the output of `toISOString`, which has three, would
      // not match.
      assert.match(String(entry.created_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    }
    const statuses = new Set(all.map((e) => e.status));
    for (const s of [
      'success',
      'Recharge: Successful',
      'Your data request was successful',
      'pending',
      'completed',
      'done',
      'rejected',
      'failed',
    ]) {
      assert.ok(statuses.has(s), s);
    }
    const a2c = lists.airtimetocashes[0];
    // The strict comparison wants the key absent from the JSON, since a null value would not equal
    // undefined. The loop below then asks for truthy values, so an empty string fails there.
    assert.equal(a2c.payment_type, undefined);
    for (const key of ['phone_to', 'amount_recieved', 'network']) assert.ok(a2c[key], key);
    assert.ok(lists.transfers.some((e) => e.sender_name && !e.payment_type));
    assert.ok(lists.withdrawals.every((e) => e.account_number && e.bank_name && !e.payment_type));
    assert.equal(lists.epins[0].medium, 'EPIN');
    assert.equal(lists.result_checker[0].medium, 'WAEC');
    assert.equal(lists.result_checker[0].payment_type, 'result_checker');
    assert.ok(lists.internet[0].pin && lists.internet[0].serial);
  });

  it("answers only the signed-in user's records", async () => {
    const amaka = (await getAs(app, tokens.amaka, '/api/transactions')) as Record<string, Entry[]>;
    const amakaAll = TRANSACTION_KINDS.flatMap((k) => amaka[k]);
    // The count comes first because `every` is true for an empty array; without it, an answer with
    // no records would pass the ownership check.
    assert.equal(amakaAll.length, 2);
    assert.ok(amakaAll.every((e) => e.user_id === 2));
    const bayo = (await getAs(app, tokens.bayo, '/api/transactions')) as Record<string, Entry[]>;
    // `flatMap` would add undefined for a kind that is missing, so an empty result shows that each
    // kind is present with an empty list.
    assert.deepEqual(
      TRANSACTION_KINDS.flatMap((k) => bayo[k]),
      [],
    );
    assert.deepEqual(await getAs(app, tokens.bayo, '/api/notifications'), { notifications: [] });
    assert.deepEqual(await getAs(app, tokens.bayo, '/api/referral'), { referrals: [] });
  });

  it('answers notifications and referrals', async () => {
    const { notifications } = (await getAs(app, tokens.tunde, '/api/notifications')) as {
      notifications: Entry[];
    };
    assert.equal(notifications.length, 3);
    for (const n of notifications) {
      assert.equal(typeof n.id, 'number');
      assert.equal(typeof n.title, 'string');
      assert.equal(typeof n.content, 'string');
      assert.match(String(n.created_at), /^\d{4}-\d\d-\d\d/);
    }
    const { referrals } = (await getAs(app, tokens.tunde, '/api/referral')) as {
      referrals: Entry[];
    };
    // The array comparison fixes the order of the referrals too, while other fields of a referral
    // are left unchecked.
    assert.deepEqual(
      referrals.map((r) => [r.username, r.email]),
      [
        ['chidi', 'chidi@example.com'],
        ['ngozi', 'ngozi@example.com'],
      ],
    );
  });

  it('answers the airtime-to-cash rates under the four network keys', async () => {
    const rates = await getAs(app, tokens.tunde, '/api/airtimetocash');
    assert.deepEqual(Object.keys(rates), [
      'mtndiscount',
      'airteldiscount',
      'etisalatdiscount',
      'glodiscount',
    ]);
    for (const rate of Object.values(rates) as Entry[]) {
      assert.ok(Number.isFinite(Number(rate.percent)));
      assert.match(String(rate.phone), /^\d{11}$/);
    }
  });

  it('answers the user catalogue, and the cheaper reseller catalogue to resellers only', async () => {
    const user = await getAs(app, tokens.tunde, '/api/getuserdata');
    assert.deepEqual(
      (user.networks as Entry[]).map((n) => n.name),
      ['MTN', 'AIRTEL', 'GLO', '9MOBILE'],
    );
    // Key order is part of the check. '9MOBILE' begins with a digit but is not an integer key, so
    // JavaScript keeps it in insertion order, here last.
    assert.deepEqual(Object.keys(user), [
      'networks',
      'MTN_GIFTING',
      'MTN_CORPORATE',
      'MTN_SME',
      'AIRTEL_GIFTING',
      'AIRTEL_CORPORATE',
      'GLO',
      '9MOBILE',
    ]);
    const sme = user.MTN_SME as Entry[];
    const labels = sme.map((p) => `${String(p.name)} ₦${String(p.price)}`);
    // Plans with the same name and price collapse into one entry of the Set, so the smaller size
    // proves a repeated label. A label therefore cannot identify a plan.
    assert.ok(labels.length > new Set(labels).size, 'one label is shared by two plans');
    for (const plan of sme)
      assert.deepEqual(
        [typeof plan.id, typeof plan.name, typeof plan.price],
        ['number', 'string', 'string'],
      );

    const reseller = await getAs(app, tokens.amaka, '/api/getresellerdata');
    assert.deepEqual(Object.keys(reseller), Object.keys(user));
    const userPrices = (user.MTN_GIFTING as Entry[]).map((p) => Number(p.price));
    const resellerPrices = (reseller.MTN_GIFTING as Entry[]).map((p) => Number(p.price));
    // Prices are compared by position, so both catalogues must list these plans in the same order.
    // An extra reseller plan would be compared with undefined, which is false and fails.
    resellerPrices.forEach((price, i) => assert.ok(price < userPrices[i]));

    // The token is valid but tunde has user type '0', so the answer is 403 and not 401.
    const refused = await app.inject({
      url: '/api/getresellerdata',
      headers: bearer(tokens.tunde),
    });
    assert.equal(refused.statusCode, 403);
    assert.equal(json(refused).message, 'This service is only available to resellers');
  });

  it('saves a well-formed push token with the bare answer 200, and refuses others', async () => {
    const ok = await postAs(
      app,
      tokens.tunde,
      '/api/save-token',
      await multipart({ token: 'ExponentPushToken[xXy-12_ab]' }),
    );
    assert.equal(ok.statusCode, 200);
    // The whole body is the JSON number 200, not an object with a message, so it is parsed
    // directly and compared as a number.
    assert.equal(JSON.parse(ok.body), 200);

    // Covers a missing, empty, blank-containing, overlong and control-character token. The 5000
    // characters are still refused as a bad field with 422; the far longer text in
    // robustness.test.ts gets 413.
    const refused: Record<string, string>[] = [
      {},
      { token: '' },
      { token: 'has a blank' },
      { token: 'x'.repeat(5000) },
      { token: 'tab\there' },
    ];
    for (const fields of refused) {
      const res = await postAs(app, tokens.tunde, '/api/save-token', await multipart(fields));
      assert.equal(res.statusCode, 422, JSON.stringify(fields));
      assert.equal(typeof json(res).message, 'string');
    }
  });
});
