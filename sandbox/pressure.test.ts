/*
 * Starts sandbox servers as separate processes and drives them over HTTP, checking their memory
 * use and how two of them get on with one database. The first group posts large multipart bodies
 * to routes that must refuse them and samples the resident memory meanwhile. The second prepares
 * payments and accounts, then fires 100 parallel requests spread over both servers. Status tallies
 * show how a burst was answered, and the final balance shows whether credits were lost or doubled.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { TEST_CARDS } from './routes/gateway/charge';
import { SANDBOX_PUBLIC_KEY } from './server';
import {
  answerJson,
  fireFromOutside,
  spawnedSandbox,
  type OutsideAnswer,
  type SpawnedSandbox,
} from './test/outsideClient';
import { PASSWORD, TEST_RATE_LIMIT_FACTOR } from './test/testing';

// The sandbox seen from outside its process: its memory under large uploads it never asked for,
// and two server processes sharing one database file.

const MB = 1024 * 1024;

/**
 * The assertion on the token stops a refused sign-in here. Without it the test would go on with
 * `Bearer undefined` and fail later at a place that says nothing of the cause.
 */
async function signIn(base: string, identity: string): Promise<string> {
  const answer = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ identity, password: PASSWORD }),
  });
  const { token } = (await answer.json()) as { token?: unknown };
  assert.equal(typeof token, 'string');
  return token as string;
}

async function jsonAt(base: string, url: string, init: RequestInit = {}) {
  const answer = await fetch(base + url, init);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function balance(base: string, token: string): Promise<unknown> {
  const { body } = await jsonAt(base, '/api/profile', {
    headers: { authorization: `Bearer ${token}` },
  });
  return (body.wallet as { balance: unknown }).balance;
}

/**
 * Tallies answers by status, so one 200 and nineteen 409 give { 200: 1, 409: 19 }. Comparing the
 * whole tally also proves that no other status, such as a 500, occurred.
 */
function statuses(answers: OutsideAnswer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

describe('files sent where none are taken', () => {
  let server: SpawnedSandbox;
  before(async () => {
    server = await spawnedSandbox({
      dbPath: ':memory:',
      control: true,
      rateLimitFactor: TEST_RATE_LIMIT_FACTOR,
    });
  });
  after(() => server.close());

  const boundary = '----zrpressure';
  const file = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n@FILE@\r\n`;
  const text = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const FILES = ['avatar', 'image', 'c', 'd'].map(file).join('');
  const STRANGER = { authorization: `Bearer ${'0'.repeat(64)}` };

  // 16 parallel requests with 4 x 5 MB files each: where no file is taken, and where files are
  // taken but the sender is not signed in.
  const cases: [string, string, Record<string, string>, number, Record<string, unknown>][] = [
    [
      '/api/auth/login',
      text('identity', 'tunde') + text('password', 'wrong') + FILES,
      {},
      400,
      { message: 'This request takes no files.' },
    ],
    ['/api/upload-picture/1', FILES, STRANGER, 401, { message: 'Unauthenticated.' }],
    [
      '/api/verify-airtocash',
      text('user_id', '1') + FILES,
      STRANGER,
      401,
      { message: 'Unauthenticated.' },
    ],
  ];
  for (const [url, parts, headers, status, answer] of cases) {
    it(`${url}: 16 parallel requests with 4 x 5 MB files leave the memory flat`, async () => {
      // Warm the path first, so its first use is not counted as growth.
      await fetch(server.base + url, { method: 'POST', body: new URLSearchParams(), headers });
      const start = server.rss();
      let peak = start;
      // Memory may be freed again before the last answer is in, so the peak is sampled every 10 ms
      // during the burst; comparing only start and end could miss it.
      const sampler = setInterval(() => (peak = Math.max(peak, server.rss())), 10);
      let answers: OutsideAnswer[];
      try {
        answers = await fireFromOutside(
          server.base,
          Array.from({ length: 16 }, () => ({
            path: url,
            headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
            body: `${parts}--${boundary}--\r\n`,
            expand: { '@FILE@': 5 * MB },
          })),
        );
      } finally {
        // Runs even when the burst throws; a timer left running would go on polling the server and
        // keep the test process alive.
        clearInterval(sampler);
      }
      peak = Math.max(peak, server.rss());
      console.log(
        `${url} with files: RSS ${Math.round(start / MB)} MB before, peak ${Math.round(peak / MB)} MB`,
      );
      assert.deepEqual(statuses(answers), { [status]: 16 });
      for (const a of answers) assert.deepEqual(answerJson(a), answer);
      // 16 x 20 MB were sent; buffering them would add about 320 MB.
      assert.ok(peak - start < 150 * MB, `grew by ${Math.round((peak - start) / MB)} MB`);
    });
  }
});

// The processes share no memory, so a lock or queue inside one of them cannot order what the other
// does; correct balances have to come from how both use the shared file.
describe('two server processes on one database file', () => {
  let dir: string;
  let a: SpawnedSandbox;
  let b: SpawnedSandbox;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-two-processes-'));
    const dbPath = path.join(dir, 'sandbox.db');
    // The first seeds the file; the second opens it seeded.
    a = await spawnedSandbox({ dbPath, control: true, rateLimitFactor: TEST_RATE_LIMIT_FACTOR });
    b = await spawnedSandbox({ dbPath, control: true, rateLimitFactor: TEST_RATE_LIMIT_FACTOR });
  });
  after(async () => {
    // Both servers must be down before the directory is removed, as their database lies in it. The
    // optional calls cover a start that failed and left a variable unset.
    await Promise.all([a?.close(), b?.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('100 parallel card-funding claims at both credit each payment once, with no 500', async () => {
    const tunde = await signIn(a.base, 'tunde');
    const references: string[] = [];
    // Payments are opened and charged one after another, so 20 paid references exist before the
    // parallel claims begin. The amount is in hundredths of a naira: 101500 is the 1015 named
    // below.
    for (let i = 0; i < 20; i += 1) {
      const opened = await jsonAt(a.base, '/gateway-proxy/transaction/initialize', {
        method: 'POST',
        headers: {
          authorization: `Bearer ${tunde}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({ email: 'tunde@example.com', amount: '101500' }),
      });
      const { reference, access_code } = opened.body.data as Record<string, string>;
      const charged = await jsonAt(a.base, '/gateway-proxy/charge', {
        method: 'POST',
        headers: {
          authorization: `Bearer ${SANDBOX_PUBLIC_KEY}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          access_code,
          card: { number: TEST_CARDS.success, cvv: '408', expiry_month: '12', expiry_year: '40' },
        }),
      });
      assert.equal(charged.status, 200);
      references.push(reference);
    }
    // Each payment is claimed five times at both servers at once: by the confirmation and by the
    // failure report (of a charge whose answer was lost).
    const answers = await fireFromOutside(
      a.base,
      Array.from({ length: 100 }, (_, i) => {
        const ref = references[i % 20];
        const url = i % 4 < 2 ? `/api/fund-wallet/${ref}` : `/api/fund-wallet?reference=${ref}`;
        return { path: url, token: tunde, base: i % 2 ? a.base : b.base };
      }),
    );
    console.log(
      `card-funding claims at two processes: statuses ${JSON.stringify(statuses(answers))}`,
    );
    // Repeated claims are answered with 200 too, so the status cannot tell a credit from a repeat;
    // the `success` count in the next check does that.
    assert.deepEqual(statuses(answers), { 200: 100 });
    // 100 claims on 20 payments may succeed 20 times. The 1.5 % is reckoned on the credited sum:
    // 1015 = 1000 + 15, so 5000 + 20 × 1000 = 25000. The balance is read at b although half the
    // claims went to a, so credits made by either process must show.
    assert.equal(answers.map(answerJson).filter((x) => x.success === true).length, 20);
    // 5000 opening plus 20 payments of 1015 less the 1.5 % charge.
    assert.equal(await balance(b.base, tunde), '25000');
  });

  it('100 parallel transfers into dedicated accounts at both are all credited, with no 500', async () => {
    const bayo = await signIn(b.base, 'bayo');
    // The accounts are asked for 20 times at both servers at once: opened once.
    const opens = await fireFromOutside(
      a.base,
      Array.from({ length: 20 }, (_, i) => ({
        method: 'POST' as const,
        path: '/api/openaccount',
        token: bayo,
        base: i % 2 ? a.base : b.base,
      })),
    );
    console.log(`account openings at two processes: statuses ${JSON.stringify(statuses(opens))}`);
    assert.deepEqual(statuses(opens), { 200: 1, 409: 19 });
    assert.equal(opens.map(answerJson).filter((x) => x.success === true).length, 1);
    const profile = await jsonAt(a.base, '/api/profile', {
      headers: { authorization: `Bearer ${bayo}` },
    });
    const accounts = (profile.body.account as { account_number: string }[]).map(
      (x) => x.account_number,
    );
    // Even i pays the first account at b, odd i the second at a. Both accounts belong to bayo, so
    // the two processes add to one balance at the same time.
    const answers = await fireFromOutside(
      a.base,
      Array.from({ length: 100 }, (_, i) => ({
        path: '/__sandbox/transfer',
        form: { account_number: accounts[i % 2], amount: '100' },
        base: i % 2 ? a.base : b.base,
      })),
    );
    console.log(`transfers at two processes: statuses ${JSON.stringify(statuses(answers))}`);
    // Each transfer brings 99, so 100 + 100 × 99 = 10000. If one process overwrote a balance the
    // other had just raised, the total would fall short.
    assert.deepEqual(statuses(answers), { 200: 100 });
    // 100 opening plus 100 transfers of 100 less the 1 % charge.
    assert.equal(await balance(a.base, bayo), '10000');
  });
});
