/*
 * Sends requests to the gateway routes and to the proxy in front of them, checking who may call
 * what, which amounts and cards are accepted, and what the proxy forwards. Three credentials are
 * kept apart: the secret key for gateway operations, the public key for the charge, and a
 * signed-in user's token for the proxy. The first two suites each share one server among their
 * tests, so a test that needs a transaction opens its own and follows it by reference. The last
 * suite starts two servers to compare the checkout links they hand out.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SANDBOX_PUBLIC_KEY, SANDBOX_SECRET_KEY } from './server';
import { bearer, freshServer, json, login, multipart } from './test/testing';

type Entry = Record<string, unknown>;

const SECRET = { authorization: `Bearer ${SANDBOX_SECRET_KEY}` };
const PUBLIC = { authorization: `Bearer ${SANDBOX_PUBLIC_KEY}` };

describe('gateway stand-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshServer();
  });
  after(() => app.close());

  it('uses keys of the usual test form', () => {
    assert.match(SANDBOX_SECRET_KEY, /^sk_test_[0-9a-f]{40}$/);
    assert.match(SANDBOX_PUBLIC_KEY, /^pk_test_[0-9a-f]{40}$/);
  });

  it('refuses every operation but the charge without the secret key', async () => {
    // None of these calls is otherwise complete: T123 was never opened and the initialisation has
    // no body. A 401 therefore shows that the key is checked before the request's content.
    const calls = [
      { method: 'GET', url: '/gateway/bank' },
      { method: 'GET', url: '/gateway/bank/resolve?account_number=0123456789&bank_code=058' },
      { method: 'POST', url: '/gateway/transaction/initialize' },
      { method: 'GET', url: '/gateway/transaction/verify/T123' },
    ] as const;
    for (const call of calls) {
      // No key at all, the public key, and a key with the right prefix but the wrong rest.
      for (const headers of [{}, PUBLIC, { authorization: 'Bearer sk_test_wrong' }]) {
        const res = await app.inject({ ...call, headers });
        assert.equal(res.statusCode, 401, call.url);
        assert.equal(json(res).status, false);
        // A refusal must not carry any result along with its message.
        assert.equal(json(res).data, undefined);
      }
    }
  });

  it('lists Nigerian banks with name and code', async () => {
    const body = json(await app.inject({ url: '/gateway/bank', headers: SECRET }));
    const banks = body.data as Entry[];
    assert.equal(body.status, true);
    // A lower bound rather than an exact count, so adding banks does not break the test.
    assert.ok(banks.length >= 20);
    assert.ok(banks.some((b) => b.name === 'Guaranty Trust Bank' && b.code === '058'));
    for (const bank of banks)
      assert.deepEqual([typeof bank.name, typeof bank.code], ['string', 'string']);
  });

  it('resolves account names: seeded accounts, stable made-up names, refusals', async () => {
    // Returns the parsed body only, so the cases below judge by its status member and not by the
    // HTTP code.
    const resolve = async (query: string) =>
      json(await app.inject({ url: `/gateway/bank/resolve?${query}`, headers: SECRET }));
    const amaka = await resolve('account_number=0123456789&bank_code=058');
    assert.deepEqual(amaka.data, {
      account_number: '0123456789',
      account_name: 'AMAKA OBI',
      bank_id: '058',
    });
    // This account has no fixed name to expect, so the test checks the form, two words in
    // capitals, and then that the same query gives the same answer again.
    const other = await resolve('account_number=1111111111&bank_code=033');
    assert.match(String((other.data as Entry).account_name), /^[A-Z]+ [A-Z]+$/);
    assert.deepEqual(await resolve('account_number=1111111111&bank_code=033'), other);
    // In turn: a number of nine digits instead of ten, a bank code that is not listed, and no
    // account number.
    for (const query of [
      'account_number=123456789&bank_code=058',
      'account_number=0123456789&bank_code=999',
      'bank_code=058',
    ]) {
      const refused = await resolve(query);
      assert.equal(refused.status, false, query);
      assert.equal(refused.data, undefined);
    }
  });

  it('opens a transaction, charges the test card, and verifies it', async () => {
    // The amount is in kobo, so 305 is 3.05 naira. It goes in as form text and must come back from
    // verify as a number.
    const form = await multipart({ email: 'tunde@example.com', amount: '305' });
    const opened = json(
      await app.inject({
        method: 'POST',
        url: '/gateway/transaction/initialize',
        payload: form.payload,
        headers: { ...form.headers, ...SECRET },
      }),
    );
    const data = opened.data as {
      reference: string;
      access_code: string;
      authorization_url: string;
    };
    assert.equal(opened.status, true);
    assert.ok(data.reference && data.access_code && data.authorization_url);

    // Asks the server afresh at each call, so the steps below can follow one transaction from
    // abandoned through failed to success.
    const verify = async () =>
      json(
        await app.inject({ url: `/gateway/transaction/verify/${data.reference}`, headers: SECRET }),
      ).data as Entry;
    // A transaction that nobody has tried to pay already reads as abandoned, not as pending.
    assert.equal((await verify()).status, 'abandoned');
    assert.equal((await verify()).amount, 305);

    // The defaults make a valid call for the test card, so each case below changes just the part
    // it is about. The CVV is fixed at 408.
    const charge = (
      number: string,
      headers: Record<string, string> = PUBLIC,
      accessCode = data.access_code,
    ) =>
      app.inject({
        method: 'POST',
        url: '/gateway/charge',
        headers,
        payload: {
          access_code: accessCode,
          card: { number, cvv: '408', expiry_month: '12', expiry_year: '99' },
        },
      });
    // The charge takes the public key only: even the secret key is refused. This has to run before
    // the successful charge, after which the access code no longer works.
    assert.equal((await charge('4084084084084081', SECRET)).statusCode, 401);
    const unknown = json(await charge('4084084084084081', PUBLIC, 'nope'));
    assert.deepEqual([unknown.status, unknown.message], [false, 'Invalid access code']);

    // Same CVV and expiry as the accepted card, so the number alone causes the decline. The
    // failure does not close the transaction, which is paid further down with the same access
    // code.
    const declined = json(await charge('4084080000005408'));
    assert.equal(declined.status, false);
    assert.match(String(declined.message), /declined/i);
    assert.equal((await verify()).status, 'failed');

    // Written out in full because the charge helper always sends the correct CVV.
    const wrongCvv = json(
      await app.inject({
        method: 'POST',
        url: '/gateway/charge',
        headers: PUBLIC,
        payload: {
          access_code: data.access_code,
          card: { number: '4084084084084081', cvv: '123', expiry_month: '12', expiry_year: '99' },
        },
      }),
    );
    assert.deepEqual([wrongCvv.status, wrongCvv.message], [false, 'Declined: incorrect CVV']);
    assert.equal((await verify()).status, 'failed');

    // The same sixteen digits as the test card, grouped with spaces, which the gateway has to
    // ignore. It also shows that two failed attempts do not prevent a later payment.
    const paid = json(await charge('4084 0840 8408 4081'));
    assert.deepEqual(paid, {
      status: true,
      message: 'Charge attempted',
      data: { status: 'success', reference: data.reference, amount: 305 },
    });
    assert.equal((await verify()).status, 'success');
    // The card that has just worked is refused now, so a paid transaction cannot be charged twice.
    assert.equal(json(await charge('4084084084084081')).status, false);
  });

  it('refuses an initialisation without a whole amount of kobo of at least 100', async () => {
    // 99 is one below the minimum. 1e5 would become 100000 through Number and pass the minimum, so
    // its refusal shows that the amount must be written in plain digits.
    for (const amount of ['', '0', 'abc', '304.5', '99', '-500', '1e5']) {
      const form = await multipart({ email: 'tunde@example.com', amount });
      const res = json(
        await app.inject({
          method: 'POST',
          url: '/gateway/transaction/initialize',
          payload: form.payload,
          headers: { ...form.headers, ...SECRET },
        }),
      );
      assert.deepEqual([res.status, res.data], [false, undefined], amount);
    }
  });
});

describe('gateway proxy', () => {
  let app: FastifyInstance;
  let user: Record<string, string>;
  before(async () => {
    app = await freshServer();
    user = bearer(await login(app, 'tunde'));
  });
  after(() => app.close());

  // The form names amaka while the suite is signed in as tunde, so a test can tell the customer
  // sent in the body from the user who sent it.
  const initialize = async (headers: Record<string, string>, url = '/gateway-proxy') => {
    const form = await multipart({ email: 'amaka@example.com', amount: '203' });
    return app.inject({
      method: 'POST',
      url: `${url}/transaction/initialize`,
      payload: form.payload,
      headers: { ...form.headers, ...headers },
    });
  };

  it('adds the secret key and passes query strings through', async () => {
    // An empty bearer token is no obstacle here, because the bank list needs no sign-in.
    const banks = json(
      await app.inject({ url: '/gateway-proxy/bank', headers: { authorization: 'Bearer ' } }),
    );
    assert.equal(banks.status, true);
    // The name can only be found if both the account number and the bank code reach the gateway.
    const resolved = json(
      await app.inject({
        url: '/gateway-proxy/bank/resolve?account_number=0690000031&bank_code=044',
        headers: user,
      }),
    );
    assert.equal((resolved.data as Entry).account_name, 'TUNDE BAKARE');
  });

  it('passes multipart bodies through intact and the public key on to the charge', async () => {
    const opened = json(await initialize(user));
    const data = opened.data as { reference: string; access_code: string };
    // Read from the gateway directly, since the proxy does not offer verify. The stored 203 and
    // the email show that the form fields arrived unchanged.
    const stored = json(
      await app.inject({ url: `/gateway/transaction/verify/${data.reference}`, headers: SECRET }),
    ).data as Entry;
    assert.equal(stored.amount, 203);
    assert.deepEqual(stored.customer, { email: 'amaka@example.com' });

    const card = { number: '4084084084084081', cvv: '408', expiry_month: '01', expiry_year: '40' };
    // Without a key from the caller the charge fails, so the proxy does not supply a working one
    // itself.
    const withoutKey = await app.inject({
      method: 'POST',
      url: '/gateway-proxy/charge',
      payload: { access_code: data.access_code, card },
    });
    assert.equal(withoutKey.statusCode, 401);
    const paid = json(
      await app.inject({
        method: 'POST',
        url: '/gateway-proxy/charge',
        headers: PUBLIC,
        payload: { access_code: data.access_code, card },
      }),
    );
    assert.deepEqual(paid.data, { status: 'success', reference: data.reference, amount: 203 });
  });

  it('spends the secret key for signed-in users only; the bank list stays open', async () => {
    // The last three look like credentials but are not a session: a token of the right shape that
    // belongs to no user, and the gateway's own two keys. Even the secret key does not count as a
    // sign-in at the proxy.
    const refusedHeaders = [
      {},
      { authorization: 'Bearer ' },
      { authorization: `Bearer ${'0'.repeat(64)}` },
      PUBLIC,
      SECRET,
    ];
    for (const headers of refusedHeaders) {
      const resolve = await app.inject({
        url: '/gateway-proxy/bank/resolve?account_number=0690000031&bank_code=044',
        headers,
      });
      const opened = await initialize(headers);
      for (const res of [resolve, opened]) {
        assert.equal(res.statusCode, 401, JSON.stringify(headers));
        assert.deepEqual(json(res), { status: false, message: 'Unauthenticated.' });
      }
    }
    // The same request with a user's token succeeds, so the refusals above came from the headers
    // alone.
    const opened = json(await initialize(user));
    assert.equal(opened.status, true);
    assert.equal((await app.inject({ url: '/gateway-proxy/bank' })).statusCode, 200);
  });

  it('refuses every other operation, even for a real transaction', async () => {
    // A transaction that exists, so a call let through would be answered with its data.
    const { reference } = json(await initialize(user)).data as { reference: string };
    // The first five aim at verify, spelt with a doubled slash, a query, dot segments and an
    // encoded slash. The others use a permitted path with the wrong method, or a path that is not
    // offered.
    const calls = [
      { method: 'GET', url: `/gateway-proxy/transaction/verify/${reference}` },
      { method: 'GET', url: `/gateway-proxy//transaction/verify/${reference}` },
      { method: 'GET', url: `/gateway-proxy/transaction/verify/${reference}?x=1` },
      { method: 'GET', url: `/gateway-proxy/bank/../transaction/verify/${reference}` },
      { method: 'GET', url: `/gateway-proxy/bank/..%2Ftransaction/verify/${reference}` },
      { method: 'POST', url: '/gateway-proxy/bank' },
      { method: 'GET', url: '/gateway-proxy/transaction/initialize' },
      { method: 'GET', url: '/gateway-proxy/customer' },
      { method: 'DELETE', url: '/gateway-proxy/bank' },
    ] as const;
    for (const call of calls) {
      // Sent as a signed-in user, so the 404 comes from the choice of operation and not from a
      // missing sign-in.
      const res = await app.inject({ ...call, headers: user });
      assert.equal(res.statusCode, 404, `${call.method} ${call.url}`);
      assert.deepEqual(json(res), {
        status: false,
        message: 'This gateway operation is not available',
      });
    }
    // The same reference is there to be found by the key holder.
    const direct = await app.inject({
      url: `/gateway/transaction/verify/${reference}`,
      headers: SECRET,
    });
    assert.equal(json(direct).status, true);
  });
});

describe('checkout address', () => {
  it('comes from the public address, whatever Host the request names', async () => {
    // The trailing slash is deliberate: the expected address below has none, so the server must
    // drop it before adding its path.
    const configured = await freshServer({ publicUrl: 'https://pay.sandbox.test/' });
    const listening = await freshServer();
    // Port 0 lets the system choose a free port, and listen returns the resulting address, which
    // is what the links of a server without a configured address must start with.
    const base = await listening.listen({ host: '127.0.0.1', port: 0 });
    try {
      for (const [app, expected] of [
        [configured, 'https://pay.sandbox.test'],
        [listening, base],
      ] as const) {
        const token = await login(app, 'tunde');
        const form = await multipart({ email: 'tunde@example.com', amount: '500' });
        for (const url of [
          '/gateway/transaction/initialize',
          '/gateway-proxy/transaction/initialize',
        ]) {
          // Both host headers name a foreign host, so a link built from the request would start
          // with it and fail the comparison. The test for "/gateway/" with its closing slash is
          // false for "/gateway-proxy/", which therefore gets the user's token instead of the
          // secret key.
          const res = await app.inject({
            method: 'POST',
            url,
            payload: form.payload,
            headers: {
              ...form.headers,
              ...(url.startsWith('/gateway/') ? SECRET : bearer(token)),
              host: 'evil.example',
              'x-forwarded-host': 'evil.example',
            },
          });
          const data = json(res).data as { authorization_url: string; access_code: string };
          assert.equal(data.authorization_url, `${expected}/gateway/checkout/${data.access_code}`);
        }
      }
    } finally {
      // Closed even when an assertion fails, since an open listening socket would keep the test
      // process alive.
      await configured.close();
      await listening.close();
    }
  });
});
