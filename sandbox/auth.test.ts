/*
 * Exercises sign-in, registration and the sandbox's control endpoints by injecting requests into a
 * Fastify server, with no client process involved. Each describe block builds its own server in
 * before and closes it in after, so tests within a block share accounts, tokens and mail. Tokens
 * from a sign-in are proven by using them on the profile or balance routes. Order matters in the
 * registration block, where the successful sign-up comes after the refused ones, and in the
 * control test, whose steps build on one another.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  balanceOf,
  bearer,
  form,
  freshServer,
  getAs,
  json,
  login,
  PASSWORD,
  postAs,
} from './test/testing';

describe('sign-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshServer();
  });
  after(() => app.close());

  // A user name, an e-mail and the same e-mail in capitals must all lead to one account, so the
  // profile fetched with the token is compared with the plain user name.
  for (const identity of ['tunde', 'tunde@example.com', 'TUNDE@EXAMPLE.COM']) {
    it(`answers a token for the identity ${identity}`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ identity, password: PASSWORD }),
      });
      const body = json(res);
      // A token is 64 lowercase hex digits, the length of 32 bytes. String() turns a missing token
      // into 'undefined', which fails the pattern.
      assert.match(String(body.token), /^[0-9a-f]{64}$/);
      assert.equal(typeof body.message, 'string');
      const account = await getAs(app, String(body.token), '/api/profile');
      assert.equal((account.user as { username: string }).username, 'tunde');
    });
  }

  // A wrong password and an unknown e-mail share one message, so the reply does not tell whether
  // the account exists. Empty fields are reported by name instead.
  const refusals = [
    { identity: 'tunde', password: 'wrong-password', message: 'Invalid login details' },
    { identity: 'nobody@example.com', password: PASSWORD, message: 'Invalid login details' },
    { identity: 'tunde', password: 'passw0rd!', message: 'Invalid login details' },
    { identity: '', password: PASSWORD, message: 'The identity field is required.' },
    { identity: 'tunde', password: '', message: 'The password field is required.' },
  ];
  for (const { identity, password, message } of refusals) {
    it(`refuses "${identity}" / "${password}" without a token`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ identity, password }),
      });
      const body = json(res);
      assert.equal(body.token, undefined);
      assert.equal(body.message, message);
      assert.ok(res.statusCode >= 400);
    });
  }

  it('gives each sign-in its own token, each valid', async () => {
    const first = await login(app, 'bayo');
    const second = await login(app, 'bayo');
    assert.notEqual(first, second);
    // The first token is used after the second sign-in, which shows that a new sign-in does not
    // end an earlier one.
    assert.equal(await balanceOf(app, first), '100');
    assert.equal(await balanceOf(app, second), '100');
  });
});

describe('registration', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshServer();
  });
  after(() => app.close());

  // Acceptable input that the refusal cases below spoil. It has to stay unregistered until the
  // last test of this block, which signs up with it unchanged.
  const valid = {
    username: 'Chioma',
    email: 'chioma@example.com',
    password: 'longenough',
    password_confirmation: 'longenough',
  };
  // Several values sit just past a limit: 'short12' has 7 characters against a minimum of 8, and
  // 'longenougH' differs from the password only in case. 'Tunde' counts as taken because 'tunde'
  // exists, so case is ignored there.
  const cases: { name: string; fields: Partial<typeof valid>; errors: Record<string, string[]> }[] =
    [
      {
        name: 'nothing filled in',
        fields: { username: '', email: '', password: '', password_confirmation: '' },
        errors: {
          username: ['The username field is required.'],
          email: ['The email field is required.'],
          password: ['The password field is required.'],
        },
      },
      {
        name: 'user name taken',
        fields: { username: 'Tunde' },
        errors: { username: ['The username has already been taken.'] },
      },
      {
        name: 'e-mail taken',
        fields: { email: 'AMAKA@example.com' },
        errors: { email: ['The email has already been taken.'] },
      },
      {
        name: 'e-mail malformed',
        fields: { email: 'chioma@example' },
        errors: { email: ['The email must be a valid email address.'] },
      },
      {
        name: 'password too short',
        fields: { password: 'short12', password_confirmation: 'short12' },
        errors: { password: ['The password must be at least 8 characters.'] },
      },
      {
        name: 'confirmation differs',
        fields: { password_confirmation: 'longenougH' },
        errors: { password: ['The password confirmation does not match.'] },
      },
      {
        name: 'short and differing',
        fields: { password: 'abc', password_confirmation: 'abcdefgh' },
        errors: {
          password: [
            'The password must be at least 8 characters.',
            'The password confirmation does not match.',
          ],
        },
      },
      {
        name: 'user name with a blank',
        fields: { username: 'Chi oma' },
        errors: {
          username: [
            'The username may only contain letters, numbers, dots, dashes and underscores.',
          ],
        },
      },
    ];
  for (const { name, fields, errors } of cases) {
    it(`refuses: ${name}`, async () => {
      // Later spreads win, so a case's fields replace those of valid: for 'password too short' the
      // user name and e-mail stay good and only the password can be at fault.
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/register',
        ...form({ ...valid, ...fields }),
      });
      const body = json(res);
      assert.equal(res.statusCode, 422);
      assert.equal(body.token, undefined);
      assert.deepEqual(body.errors, errors);
      // deepEqual ignores the order of object keys, so the order of the fields is compared
      // separately.
      assert.deepEqual(Object.keys(body.errors as object), Object.keys(errors));
      // The message repeats the first error of the first field: with nothing filled in, that is
      // 'The username field is required.'
      assert.equal(body.message, Object.values(errors)[0][0]);
    });
  }

  // Passes only if the refused attempts above left no account and no mail behind, as they ran on
  // this same server and several used this name and address.
  it('creates an account that signs in at once, empty and pending, and mails a verification', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/register', ...form(valid) });
    const body = json(res);
    assert.equal(res.statusCode, 201);
    assert.match(String(body.token), /^[0-9a-f]{64}$/);

    // Signs in with a lowercase name although 'Chioma' was registered; the profile must still show
    // the spelling as typed.
    const token = await login(app, 'chioma', valid.password);
    const account = await getAs(app, token, '/api/profile');
    // The balance is the text '0', not a number, and the wallet must carry the new user's own id.
    assert.deepEqual(account.wallet, {
      user_id: (account.user as { id: number }).id,
      balance: '0',
    });
    assert.deepEqual(account.account, []);
    const user = account.user as Record<string, unknown>;
    assert.equal(user.username, 'Chioma');
    assert.equal(user.user_type, '0');
    const profile = account.profile as Record<string, unknown>;
    for (const key of ['verify_account', 'verify_airtocash', 'verify_reseller']) {
      assert.equal(profile[key], 'pending');
    }
    assert.equal(profile.account_name, null);

    const mail = JSON.parse((await app.inject({ url: '/__sandbox/mailbox' })).body) as Record<
      string,
      string
    >[];
    assert.equal(mail.length, 1);
    assert.equal(mail[0].to, 'chioma@example.com');
    assert.match(mail[0].subject, /verify/i);
    assert.match(mail[0].at, /^\d{4}-\d{2}-\d{2}T/);
    // Neither the password nor the tokens from registration and sign-in may appear anywhere in the
    // mailbox, so the whole list is searched as text.
    for (const secret of [valid.password, String(body.token), token]) {
      assert.ok(!JSON.stringify(mail).includes(secret));
    }
  });
});

describe('control endpoints', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshServer({ appVersion: 25 });
  });
  after(() => app.close());

  // Returns the parsed body unconverted, so the strict comparisons below can tell the number 26
  // from the text '26'.
  const version = async () => {
    const res = await app.inject({ url: '/api/app-version' });
    return { status: res.statusCode, body: JSON.parse(res.body) as unknown };
  };

  it('sets the version answer as a number or a text, forces a status, and reset restores all', async () => {
    assert.deepEqual(await version(), { status: 200, body: { version: 25 } });

    await app.inject({ method: 'POST', url: '/__sandbox/app-version', payload: { version: 26 } });
    assert.deepEqual(await version(), { status: 200, body: { version: 26 } });

    // Form fields travel as text, so the same value sent this way must come back as a string.
    await app.inject({ method: 'POST', url: '/__sandbox/app-version', ...form({ version: '26' }) });
    assert.deepEqual(await version(), { status: 200, body: { version: '26' } });

    // The reset further down has to clear this forced status as well as the version.
    await app.inject({ method: 'POST', url: '/__sandbox/app-version', payload: { status: 500 } });
    assert.equal((await version()).status, 500);

    // Spends 60 of bayo's 100, so that the reset also has a changed wallet to restore.
    const token = await login(app, 'bayo');
    await postAs(
      app,
      token,
      '/api/userairtime',
      form({ phone: '08121234569', amount: '60', network: 'GLO' }),
    );
    assert.equal(await balanceOf(app, token), '40');

    const reset = await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    assert.deepEqual(json(reset), { ok: true });
    assert.deepEqual(await version(), { status: 200, body: { version: 25 } });
    // Tokens are data too: a reset signs everyone out.
    assert.equal(
      (await app.inject({ url: '/api/profile', headers: bearer(token) })).statusCode,
      401,
    );
    // The old token is gone, so reading the balance takes a new sign-in; it is back at 100 rather
    // than 40.
    assert.equal(await balanceOf(app, await login(app, 'bayo')), '100');
  });
});
