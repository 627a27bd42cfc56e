/*
 * Buys airtime and data through the sandbox's HTTP routes and checks the answers against the
 * wallet balance and the transaction history. The first two groups inject requests into a server
 * that is reset before each test, so their sums start from the seeded wallets: 5000 for tunde, 100
 * for bayo, 20000 for amaka. The last group needs a listening server, because its purchases arrive
 * in parallel from another process and compete for one wallet.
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
import {
  balanceOf,
  form,
  freshServer,
  getAs,
  json,
  login,
  multipart,
  postAs,
} from './test/testing';

type Entry = Record<string, unknown>;

const history = async (app: FastifyInstance, token: string) =>
  (await getAs(app, token, '/api/transactions')) as Record<string, Entry[]>;

describe('airtime', () => {
  let app: FastifyInstance;
  let tunde: string;
  before(async () => {
    app = await freshServer();
  });
  beforeEach(async () => {
    // Puts the seeded wallets and history back, which the fixed sums below rely on. Signing in
    // follows, so the token is issued on the restored data.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    tunde = await login(app, 'tunde');
  });
  after(() => app.close());

  const buy = (token: string, fields: Record<string, string>, url = '/api/userairtime') =>
    postAs(app, token, url, form(fields));

  it('debits the wallet and records the purchase', async () => {
    const res = await buy(tunde, { phone: '08031234567', amount: '50.5', network: 'ETISALAT' });
    const body = json(res);
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');
    // 5000 less 50.50. An amount with a fraction keeps two decimals, while a whole one has none,
    // as '4900' further down.
    assert.equal(await balanceOf(app, tunde), '4949.50');

    const { airtimes } = await history(app, tunde);
    assert.equal(airtimes.length, 5);
    const newest = airtimes[0];
    // The list must run newest first: the entry at index 0 has to carry the highest id.
    assert.equal(newest.id, Math.max(...airtimes.map((e) => Number(e.id))));
    assert.equal(newest.amount, '50.50');
    assert.equal(newest.status, 'success');
    assert.equal(newest.payment_type, 'airtime');
    assert.equal(newest.network, 'ETISALAT');
    assert.equal(newest.phone, '08031234567');
    assert.equal(newest.reference, body.reference);
    // A minute allows for a slow run, yet catches a timestamp written in the wrong time zone,
    // which would be off by far more.
    assert.ok(Math.abs(Date.parse(String(newest.created_at)) - Date.now()) < 60_000);
  });

  it('refuses an amount the wallet cannot cover with the exact text, and changes nothing', async () => {
    const bayo = await login(app, 'bayo');
    // 150 passes the field rules (50 to 50000), so the refusal comes from the wallet, which holds
    // 100.
    const res = await buy(bayo, { phone: '08121234569', amount: '150', network: 'MTN' });
    assert.deepEqual(json(res), {
      success: false,
      message: 'You dont have enough money in your wallet',
    });
    assert.equal(await balanceOf(app, bayo), '100');
    assert.equal((await history(app, bayo)).airtimes.length, 0);
  });

  // Each row breaks one rule and leaves the other fields valid. 49.99 and 50001 lie just outside
  // the limits, and 50001 also exceeds the wallet of 5000, so the limit has to be checked before
  // the balance. '1e3' must be refused although Number would read it as 1000.
  const invalid: [Record<string, string>, string][] = [
    [{ amount: '100', network: 'MTN' }, 'The phone field is required.'],
    [{ phone: '0803123456', amount: '100', network: 'MTN' }, 'The phone must be 11 digits.'],
    [{ phone: '0803123456a', amount: '100', network: 'MTN' }, 'The phone must be 11 digits.'],
    [{ phone: '08031234567', amount: '', network: 'MTN' }, 'The amount field is required.'],
    [
      { phone: '08031234567', amount: '1e3', network: 'MTN' },
      'The amount must be a valid amount of naira.',
    ],
    [
      { phone: '08031234567', amount: '-100', network: 'MTN' },
      'The amount must be a valid amount of naira.',
    ],
    [{ phone: '08031234567', amount: '49.99', network: 'MTN' }, 'The amount must be at least 50.'],
    [
      { phone: '08031234567', amount: '50001', network: 'MTN' },
      'The amount may not be greater than 50000.',
    ],
    [{ phone: '08031234567', amount: '100' }, 'The network field is required.'],
    [
      { phone: '08031234567', amount: '100', network: '9mobile' },
      'The selected network is invalid.',
    ],
  ];
  it('refuses invalid fields with a message and no debit', async () => {
    for (const [fields, message] of invalid) {
      const body = json(await buy(tunde, fields));
      assert.deepEqual(body, { success: false, message }, JSON.stringify(fields));
    }
    assert.equal(await balanceOf(app, tunde), '5000');
    assert.equal((await history(app, tunde)).airtimes.length, 4);
  });

  // The lower limit is inclusive and leading zeros are accepted: '0050' costs 50, so the two
  // purchases leave 5000 − 100 = 4900.
  it('takes exactly 50, and 0050, as typed', async () => {
    for (const amount of ['50', '0050']) {
      assert.equal(
        json(await buy(tunde, { phone: '08031234567', amount, network: 'GLO' })).success,
        true,
      );
    }
    assert.equal(await balanceOf(app, tunde), '4900');
  });

  it('charges a reseller less, and keeps ordinary users off the reseller endpoint', async () => {
    const amaka = await login(app, 'amaka');
    const res = await buy(
      amaka,
      { phone: '08091234568', amount: '1000', network: 'AIRTEL' },
      '/api/resellerairtime',
    );
    assert.equal(json(res).success, true);
    // The reseller pays 98 % of the face value: 1000 costs 980, and 20000 − 980 = 19020. The
    // history records the 980 charged, not the 1000 asked for.
    assert.equal(await balanceOf(app, amaka), '19020');
    assert.equal((await history(app, amaka)).airtimes[0].amount, '980');

    const refused = json(
      await buy(
        tunde,
        { phone: '08031234567', amount: '100', network: 'MTN' },
        '/api/resellerairtime',
      ),
    );
    assert.deepEqual(refused, {
      success: false,
      message: 'This service is only available to resellers',
    });
    assert.equal(await balanceOf(app, tunde), '5000');

    // Brings the wallet down to a known rest: 19000 costs 18620, and 19020 − 18620 = 400. The next
    // purchase of 500 would cost 490 and so must fail, with a text that differs from the one on
    // the ordinary endpoint.
    const most = await buy(
      amaka,
      { phone: '08091234568', amount: '19000', network: 'MTN' },
      '/api/resellerairtime',
    );
    assert.equal(json(most).success, true);
    assert.equal(await balanceOf(app, amaka), '400');
    const short = await buy(
      amaka,
      { phone: '08091234568', amount: '500', network: 'MTN' },
      '/api/resellerairtime',
    );
    assert.equal(
      json(short).message,
      'You do not have enough money in your wallet, please fund your wallet',
    );
    assert.equal(await balanceOf(app, amaka), '400');
  });

  it('does not charge when the provider cannot deliver', async () => {
    // This number has 11 digits and passes the field check, so the refusal comes from the
    // delivery. The wallet must end at 5000 whether or not a debit was made in between.
    const body = json(await buy(tunde, { phone: '08000000000', amount: '100', network: 'MTN' }));
    assert.equal(body.success, false);
    assert.match(String(body.message), /not charged/);
    assert.equal(await balanceOf(app, tunde), '5000');
  });
});

describe('data', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshServer();
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });
  after(() => app.close());

  const buy = async (token: string, fields: Record<string, string>, url = '/api/userdata') =>
    postAs(app, token, url, await multipart(fields));

  it('sells a plan of the user catalogue at its price and records it', async () => {
    const tunde = await login(app, 'tunde');
    // `amount` names a plan here, not a sum: plan 110 costs 250, so the wallet goes from 5000 to
    // 4750 and the history shows 250. Success is read from `code` in the body, not from a
    // `success` flag as with airtime.
    const res = await buy(tunde, { amount: '110', network: 'MTN', phone: '08031234567' });
    const body = json(res);
    assert.equal(body.code, 201);
    assert.equal(typeof body.message, 'string');
    assert.equal(await balanceOf(app, tunde), '4750');
    const newest = (await history(app, tunde)).datas[0];
    assert.equal(newest.amount, '250');
    assert.equal(newest.payment_type, 'data');
    assert.equal(newest.status, 'Your data request was successful');
    assert.equal(newest.network, 'MTN');
    assert.equal(newest.phone, '08031234567');
  });

  it('sells a reseller the reseller plan at the lower price, only from that catalogue', async () => {
    const amaka = await login(app, 'amaka');
    const reseller = await getAs(app, amaka, '/api/getresellerdata');
    // Id and price are taken from the catalogue the server sends, so the debit is checked against
    // the advertised price rather than a number fixed here.
    const plan = (reseller.GLO as Entry[])[0];
    const res = await buy(
      amaka,
      { amount: String(plan.id), network: 'GLO', phone: '08091234568' },
      '/api/resellerdata',
    );
    assert.equal(json(res).code, 201);
    assert.equal(await balanceOf(app, amaka), String(20000 - Number(plan.price)));
    assert.ok(Number(plan.price) < 450);

    const userPlan = json(
      await buy(
        amaka,
        { amount: '117', network: 'GLO', phone: '08091234568' },
        '/api/resellerdata',
      ),
    );
    assert.deepEqual([userPlan.code, userPlan.message], [422, 'The selected plan is invalid.']);

    // Here the plan is valid but the account is not a reseller's, and that has to be what the
    // message reports.
    const tunde = await login(app, 'tunde');
    const refused = json(
      await buy(
        tunde,
        { amount: String(plan.id), network: 'GLO', phone: '08031234567' },
        '/api/resellerdata',
      ),
    );
    assert.equal(refused.message, 'This service is only available to resellers');
  });

  it('refuses invalid fields with a message and no debit', async () => {
    const tunde = await login(app, 'tunde');
    // '999' and 'abc' get the same text, so an unknown id and a non-numeric one are not told
    // apart. Plan 110 belongs to MTN, hence the refusal when it is sent with GLO.
    const cases: [Record<string, string>, string][] = [
      [{ network: 'MTN', phone: '08031234567' }, 'The amount field is required.'],
      [{ amount: '999', network: 'MTN', phone: '08031234567' }, 'The selected plan is invalid.'],
      [{ amount: 'abc', network: 'MTN', phone: '08031234567' }, 'The selected plan is invalid.'],
      [{ amount: '110', phone: '08031234567' }, 'The network field is required.'],
      [
        { amount: '110', network: 'GLO', phone: '08031234567' },
        'The selected plan does not belong to the selected network.',
      ],
      [{ amount: '110', network: 'MTN', phone: '0803123' }, 'The phone must be 11 digits.'],
    ];
    for (const [fields, message] of cases) {
      const body = json(await buy(tunde, fields));
      assert.deepEqual([body.code, body.message], [422, message], JSON.stringify(fields));
    }
    assert.equal(await balanceOf(app, tunde), '5000');
  });

  it('answers the exact insufficient-balance texts', async () => {
    const bayo = await login(app, 'bayo');
    const body = json(await buy(bayo, { amount: '102', network: 'MTN', phone: '08121234569' }));
    assert.equal(body.message, 'Sorry you dont have enough money in your wallet!');
    assert.notEqual(body.code, 201);
    assert.equal(await balanceOf(app, bayo), '100');

    const amaka = await login(app, 'amaka');
    // Drains the wallet first: 20000 of reseller airtime costs 19600 and leaves 400, less than
    // plan 207 costs.
    await postAs(
      app,
      amaka,
      '/api/resellerairtime',
      form({ phone: '08091234568', amount: '20000', network: 'MTN' }),
    );
    const short = json(
      await buy(
        amaka,
        { amount: '207', network: 'MTN', phone: '08091234568' },
        '/api/resellerdata',
      ),
    );
    assert.equal(short.message, 'insufficient balance');
    assert.equal(await balanceOf(app, amaka), '400');
  });

  it("passes a provider's refusal on inside original, without a charge", async () => {
    const tunde = await login(app, 'tunde');
    // A provider's refusal nests its text: `message` is an object holding `original.message`,
    // while the refusals above have a plain string.
    const body = json(await buy(tunde, { amount: '110', network: 'MTN', phone: '08000000000' }));
    assert.notEqual(body.code, 201);
    assert.match(
      String((body.message as { original: { message: string } }).original.message),
      /not charged/,
    );
    assert.equal(await balanceOf(app, tunde), '5000');
  });
});

describe('concurrent purchases', () => {
  let sandbox: ListeningSandbox;
  before(async () => {
    sandbox = await listeningSandbox();
  });
  after(() => sandbox.close());

  // Fired from another process over loopback, as phones would: requests sent from this process
  // would share the server's event loop and reach it one by one.
  it('lets exactly as many through as the wallet covers', async () => {
    // `app` and `base` reach the same server: setup and checks go through `app`, while the burst
    // takes real connections to `base`.
    const { app, base } = sandbox;
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const tunde = await login(app, 'tunde');
    const attempts = 60;
    const answers = (
      await fireManyFromOutside(base, attempts, {
        path: '/api/userairtime',
        token: tunde,
        form: { phone: '08031234567', amount: '500', network: 'MTN' },
      })
    ).map(answerJson);
    const succeeded = answers.filter((a) => a.success === true);
    const refused = answers.filter((a) => a.success !== true);
    // 60 attempts ask for 30000, but 5000 / 500 = 10 fit. An eleventh success could come about if
    // two requests both passed the balance check before either was debited.
    assert.equal(succeeded.length, 10);
    assert.ok(refused.every((a) => a.message === 'You dont have enough money in your wallet'));
    assert.equal(await balanceOf(app, tunde), '0');
    const airtimes = (await history(app, tunde)).airtimes;
    // Matching on the reference ties entries to the successful answers. If two answers shared one
    // reference and one entry, fewer than ten would turn up.
    const fresh = airtimes.filter((e) => succeeded.some((s) => s.reference === e.reference));
    assert.equal(fresh.length, 10);
    // The 4 seeded entries plus 10 new ones show that the 50 refusals left none behind.
    assert.equal(airtimes.length, 4 + 10);
    assert.equal(
      fresh.reduce((sum, e) => sum + Number(e.amount), 0),
      5000,
    );
  });

  it('keeps airtime and data purchases fired together within the balance', async () => {
    const { app, base } = sandbox;
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const tunde = await login(app, 'tunde');
    // 5000 naira against 20 airtimes of 500 and 20 data plans of 250 (plan 110): any mix that
    // goes through spends exactly the balance, never more.
    const airtime = {
      path: '/api/userairtime',
      token: tunde,
      form: { phone: '08031234567', amount: '500', network: 'MTN' },
    };
    const data = {
      path: '/api/userdata',
      token: tunde,
      form: { amount: '110', network: 'MTN', phone: '08031234567' },
    };
    // The balance moves in steps of 250, so a data purchase refused for lack of money means that 0
    // is left. If none is refused, the 20 plans cost 5000 by themselves. Either way the wallet
    // ends empty, whatever order the requests arrive in.
    const answers = (
      await fireFromOutside(
        base,
        Array.from({ length: 40 }, (_, i) => (i % 2 ? airtime : data)),
      )
    ).map(answerJson);
    // For a mix of both kinds the sum comes out only if a data answer also carries `success` and
    // gives as `amount` the 250 charged, not the plan id 110 that the request sent under that
    // name.
    const spent = answers
      .filter((a) => a.success === true)
      .reduce((sum, a) => sum + Number(a.amount), 0);
    assert.equal(spent, 5000);
    assert.equal(await balanceOf(app, tunde), '0');
  });
});
