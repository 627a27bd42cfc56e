/*
 * Drives the sandbox server past its attempt limits and checks who is refused, in what shape and
 * for how long. A table holds, for four of the actions, how to send one attempt and how to read
 * its refusal, and one loop runs the same steps over it: first the limit of a name, then that of
 * an address. Password change stands apart because it needs a signed-in user. Two tests fire
 * parallel requests at a listening server, and the last one runs with raised limits. Counts live
 * in the server, so each test starts its own and closes it in a finally block.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LIMITS, type LimitedAction } from './limits';
import {
  answerJson,
  fireManyFromOutside,
  listeningSandbox,
  type OutsideAnswer,
} from './test/outsideClient';
import { bearer, form, freshServer, json, login, PASSWORD } from './test/testing';

// Attempt limits with the real figures (a factor of 1): per address and per user name, with a
// 429 answer in each route's own shape and a Retry-After header.

const FORM_TOKEN = 'ab'.repeat(32);
/**
 * Has to agree with the text of tooManyAttempts. The seconds are left open because they depend on
 * how much of the window remains.
 */
const WAIT = /^Too many attempts\. Please wait \d+ seconds and try again\.$/;

/**
 * Tallies answers by status: 401, 401, 429 gives { 401: 2, 429: 1 }. Comparing the whole tally
 * also catches a status that was not expected, such as a 500.
 */
function statuses(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

interface Case {
  action: LimitedAction;
  /** One attempt for `name` from `address`. */
  send(app: FastifyInstance, name: string, address: string): Promise<LightMyRequestResponse>;
  /** The refusal's message as the route's client reads it. */
  refusal(res: LightMyRequestResponse): string | undefined;
}

/**
 * Takes the fields first, then the server and the address. The token goes out in both the body and
 * the cookie, since the form check wants the two to agree. The headers after the spread replace
 * those from form() as a whole, which is why the content type is written again.
 */
const page =
  (url: string, fields: Record<string, string>) => (app: FastifyInstance, address: string) =>
    app.inject({
      method: 'POST',
      url,
      remoteAddress: address,
      ...form({ form_token: FORM_TOKEN, ...fields }),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `zr_form=${FORM_TOKEN}`,
      },
    });

/**
 * Undefined when the page shows no such error; the loop below turns that into an empty text, which
 * fails the WAIT pattern.
 */
const pageMessage = (res: LightMyRequestResponse) =>
  /<p class="error" role="alert">([^<]*)<\/p>/.exec(res.body)?.[1];

const CASES: Case[] = [
  {
    action: 'signIn',
    send: (app, name, address) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: address,
        ...form({ identity: name, password: 'wrong-password' }),
      }),
    refusal: (res) => json(res).message as string,
  },
  {
    action: 'registration',
    send: (app, name, address) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/register',
        remoteAddress: address,
        // A password too short: nothing is created, the attempt still counts.
        ...form({ username: name, email: `${name}@example.com`, password: 'x' }),
      }),
    // The registration form shows the first field's `errors`.
    refusal: (res) => {
      const body = json(res);
      // The form reads `errors`, so a limit answer with the right message but without this member
      // has to fail here.
      assert.deepEqual(body.errors, { username: [body.message] });
      return body.message as string;
    },
  },
  {
    action: 'resetMail',
    send: (app, name, address) => page('/password/reset', { identity: name })(app, address),
    refusal: pageMessage,
  },
  {
    action: 'reseller',
    send: (app, name, address) =>
      page('/verify-reseller', { identity: name, password: 'wrong-password' })(app, address),
    refusal: pageMessage,
  },
];

describe('attempt limits', () => {
  for (const c of CASES) {
    const rule = LIMITS[c.action];
    it(`${c.action}: ${rule.perName} per user name and ${rule.perAddress} per address`, async () => {
      const app = await freshServer({ rateLimitFactor: 1 });
      try {
        // One name from ever new addresses: the name's limit.
        const byName: LightMyRequestResponse[] = [];
        // Runs one past the limit: for signIn, i goes from 0 to 10, which makes 11 attempts, and
        // byName[10] is the one refused. A new address each time keeps the address counts at 1.
        for (let i = 0; i <= rule.perName; i += 1) {
          byName.push(await c.send(app, 'Tunde', `10.0.1.${i + 1}`));
        }
        assert.ok(byName.slice(0, -1).every((r) => r.statusCode !== 429));
        const refused = byName[rule.perName];
        assert.equal(refused.statusCode, 429, refused.body);
        assert.match(c.refusal(refused) ?? '', WAIT);
        assert.match(String(refused.headers['retry-after']), /^\d+$/);
        // The name in another case is the same name; another name goes on.
        assert.equal((await c.send(app, 'tunde', '10.0.2.1')).statusCode, 429);
        // Name and address are both fresh here, so a 429 would mean that names share a count.
        assert.notEqual((await c.send(app, 'amaka', '10.0.2.2')).statusCode, 429);

        // Ever new names from one address: the address's limit.
        const byAddress: LightMyRequestResponse[] = [];
        // The names differ because perName is the lower limit in every rule and would be reached
        // first. For registration the eleventh request, index 10, is the one refused.
        for (let i = 0; i <= rule.perAddress; i += 1) {
          byAddress.push(await c.send(app, `someone${i}`, '10.0.3.1'));
        }
        assert.ok(byAddress.slice(0, -1).every((r) => r.statusCode !== 429));
        assert.equal(byAddress[rule.perAddress].statusCode, 429);
        assert.notEqual((await c.send(app, 'someone-else', '10.0.3.2')).statusCode, 429);
      } finally {
        await app.close();
      }
    });
  }

  it('password change: per user, refused with `error` and no `message`', async () => {
    const app = await freshServer({ rateLimitFactor: 1 });
    try {
      const token = await login(app, 'tunde');
      // The wrong current password makes an allowed attempt end in 422, which tells it apart from
      // a refused one.
      const change = () =>
        app.inject({
          method: 'POST',
          url: '/api/update-password',
          ...form({ current_password: 'not-it', new_password: 'x', new_confirm_password: 'x' }),
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
        });
      const answers: LightMyRequestResponse[] = [];
      for (let i = 0; i <= LIMITS.passwordChange.perName; i += 1) answers.push(await change());
      assert.deepEqual(statuses(answers.map((a) => ({ status: a.statusCode }))), {
        422: LIMITS.passwordChange.perName,
        429: 1,
      });
      const body = json(answers[LIMITS.passwordChange.perName]);
      // The app reads any answer with a `message` as a success.
      assert.deepEqual(Object.keys(body), ['error']);
      assert.match(String(body.error), WAIT);
      // Another user is not held back by tunde's attempts.
      const amaka = await login(app, 'amaka');
      // Comes from the same default address as tunde's six attempts. That makes seven on an
      // address allowed 20, so only a count shared between users could refuse it.
      const other = await app.inject({
        method: 'POST',
        url: '/api/update-password',
        ...form({ current_password: 'not-it' }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(amaka) },
      });
      assert.equal(other.statusCode, 422);
    } finally {
      await app.close();
    }
  });

  it('300 parallel wrong passwords from outside: only the allowed few are answered', async () => {
    const sandbox = await listeningSandbox({ rateLimitFactor: 1 });
    try {
      const answers: OutsideAnswer[] = await fireManyFromOutside(sandbox.base, 300, {
        path: '/api/auth/login',
        form: { identity: 'tunde', password: 'wrong-password' },
      });
      console.log(`300 wrong passwords: statuses ${JSON.stringify(statuses(answers))}`);
      // signIn allows 10 per name, so 290 of the 300 are refused. The 10 is written out here and
      // has to follow a change of LIMITS. Because the requests overlap, counting only after the
      // password check could let more than 10 through.
      assert.deepEqual(statuses(answers), { 401: LIMITS.signIn.perName, 429: 300 - 10 });
      for (const a of answers.filter((x) => x.status === 429)) {
        assert.deepEqual(Object.keys(answerJson(a)), ['message']);
        assert.equal(a.headers['cache-control'], 'no-store');
      }
      // The right password is held back too while the limit lasts.
      const right = await sandbox.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ identity: 'tunde', password: PASSWORD }),
      });
      // The attempt is counted before the password is looked at, so a right guess looks like a
      // wrong one once the limit is reached.
      assert.equal(right.statusCode, 429);
      assert.equal(json(right).token, undefined);
    } finally {
      await sandbox.close();
    }
  });

  it('100 parallel reset requests send only the allowed few mails', async () => {
    const sandbox = await listeningSandbox({ rateLimitFactor: 1 });
    try {
      const answers = await fireManyFromOutside(sandbox.base, 100, {
        path: '/password/reset',
        headers: { cookie: `zr_form=${FORM_TOKEN}` },
        form: { identity: 'tunde', form_token: FORM_TOKEN },
      });
      const mailbox = await sandbox.app.inject({ url: '/__sandbox/mailbox' });
      const mails = (JSON.parse(mailbox.body) as { subject: string }[]).filter(
        (m) => m.subject === 'Reset your password',
      ).length;
      console.log(
        `100 reset requests: statuses ${JSON.stringify(statuses(answers))}, ${mails} mails`,
      );
      // With 3 allowed per name, 97 of 100 are refused. The reset page also answers 200 when it
      // sends no mail, so the mails are counted separately.
      assert.deepEqual(statuses(answers), { 200: LIMITS.resetMail.perName, 429: 97 });
      assert.equal(mails, LIMITS.resetMail.perName);
    } finally {
      await sandbox.close();
    }
  });

  it('a raised factor lets a test server sign in hundreds of times', async () => {
    const app = await freshServer();
    try {
      // With a factor of 1 the eleventh attempt within a minute would get 429. For 200 to pass in
      // one window the factor must be at least 20, as the name's limit is then 10 * 20 = 200.
      for (let i = 0; i < 200; i += 1) {
        const res = await app.inject({
          method: 'POST',
          url: '/api/auth/login',
          ...form({ identity: 'tunde', password: 'wrong-password' }),
        });
        assert.equal(res.statusCode, 401);
      }
    } finally {
      await app.close();
    }
  });
});
