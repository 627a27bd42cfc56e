/*
 * Runs requests against throwaway in-memory sandboxes and compares what comes out: status, exact
 * JSON body, cache header and, in one test, the text of the log. Each test builds its own server
 * with freshServer and closes it in a finally block, so a failed assertion leaves no server open
 * and no data reaches the next test. Requests go through inject, which hands them to the server
 * without a network socket. The loops pass the address or a label as the assertion message, so a
 * failure names its case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bearer, form, freshServer, json, login, PASSWORD } from './test/testing';

// What a client is told and what the log keeps: refusals and failures carry a fixed message and
// nothing of the request or of the server's inside; the log never holds credentials or account
// numbers.

describe('refusals echo nothing of the request', () => {
  // %E0%A4%A ends in a cut-off escape and %C0%AF is not valid UTF-8, so neither can be
  // percent-decoded. The shape of the refusal follows the prefix: addresses under /gateway and
  // /gateway-proxy get status false beside the message, the others the message alone.
  it('answers an address that cannot be decoded with the usual JSON refusal', async () => {
    const app = await freshServer();
    try {
      const cases = [
        ['/api/%E0%A4%A', { message: 'The request address could not be read.' }],
        ['/api/auth/%C0%AFlogin', { message: 'The request address could not be read.' }],
        ['/%E0%A4%A', { message: 'The request address could not be read.' }],
        ['/gateway/%E0%A4%A', { status: false, message: 'The request address could not be read.' }],
        [
          '/gateway-proxy/%E0%A4%A',
          { status: false, message: 'The request address could not be read.' },
        ],
      ] as const;
      for (const [url, body] of cases) {
        const res = await app.inject({ url });
        assert.equal(res.statusCode, 400, url);
        // The whole body is compared, so an extra field, such as the address itself, fails here.
        assert.deepEqual(json(res), body, url);
      }
    } finally {
      await app.close();
    }
  });
});

describe('failures inside a handler', () => {
  it('answer 500 with the generic message and no detail', async () => {
    // Holds a database error, a source path and a token in one string; the pattern at the end of
    // the test looks for a piece of each.
    const detail = 'SQLITE_ERROR near "users" in /work/sandbox/db.ts:12 token=abc';
    const app = await freshServer({
      testRoutes: (server) => {
        server.get('/api/test-throws', async () => {
          throw new Error(detail);
        });
        // Thrown synchronously and with its own statusCode of 503, yet the client must see 500: a
        // server-side status set on the error is not passed on.
        server.get('/api/test-throws-sync', () => {
          throw Object.assign(new Error(detail), { statusCode: 503, code: 'EDETAIL' });
        });
        // Rejects with a bare string, so the error handling cannot count on an Error object with a
        // message or statusCode.
        server.get('/api/test-rejects-text', () => Promise.reject(detail));
        server.get('/gateway/test-throws', async () => {
          throw new TypeError(detail);
        });
        // A status in the 4xx range is kept, here 409, but the error's text is still replaced by a
        // fixed message.
        server.get('/api/test-refuses', async () => {
          throw Object.assign(new Error(detail), { statusCode: 409 });
        });
      },
    });
    try {
      const cases = [
        ['/api/test-throws', 500, { message: 'Server Error' }],
        ['/api/test-throws-sync', 500, { message: 'Server Error' }],
        ['/api/test-rejects-text', 500, { message: 'Server Error' }],
        ['/gateway/test-throws', 500, { status: false, message: 'Server Error' }],
        ['/api/test-refuses', 409, { message: 'The request could not be read.' }],
      ] as const;
      for (const [url, status, body] of cases) {
        const res = await app.inject({ url });
        assert.equal(res.statusCode, status, url);
        assert.deepEqual(json(res), body, url);
        assert.doesNotMatch(res.body, /SQLITE|db\.ts|token/, url);
      }
    } finally {
      await app.close();
    }
  });
});

describe('request log', () => {
  it('keeps no credentials, no bodies and no bank account numbers', async () => {
    const lines: string[] = [];
    // Log lines are collected in memory, which lets the test search everything the server wrote.
    const app = await freshServer({ logger: true, logStream: { write: (l) => lines.push(l) } });
    try {
      const token = await login(app, 'tunde');
      const resolved = await app.inject({
        url: '/gateway-proxy/bank/resolve?account_number=0690000031&bank_code=044',
        headers: { ...bearer(token), cookie: 'session=cookie-value' },
      });
      // A successful answer shows the account number was really processed, so its absence from the
      // log means something.
      assert.equal(resolved.statusCode, 200);
      await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ identity: 'tunde', password: PASSWORD }),
      });
      await app.inject({ url: '/password/reset?code=0123456789abcdef' });
      // Names the query parser decodes are redacted as it reads them.
      const encoded = [
        ['/email/verify?%63ode=1111aaaa2222', '%63ode'],
        ['/password/reset/new?C%4FDE=3333bbbb4444', 'C%4FDE'],
        [
          '/gateway-proxy/bank/resolve?%61ccount_number=0690000032&bank_code=044',
          '%61ccount_number',
        ],
        ['/email/verify?x=1&%74oken=5555cccc6666', '%74oken'],
      ];
      // The escapes hide one letter of each name: %63 is c, %4F is O, %61 is a and %74 is t.
      // C%4FDE thus reads as CODE, which also covers upper case.
      for (const [url] of encoded) await app.inject({ url, headers: bearer(token) });

      const written = lines.join('');
      // The requests were logged, with their addresses...
      assert.match(written, /bank\/resolve\?account_number=\[redacted\]&bank_code=044/);
      assert.match(written, /\/password\/reset\?code=\[redacted\]/);
      // The name stays as it was sent, escape included; just its value is replaced.
      for (const [, name] of encoded) assert.ok(written.includes(`${name}=[redacted]`), name);
      // ...and nothing that identifies an account or opens a session.
      for (const secret of [
        '0690000031',
        token,
        PASSWORD,
        'cookie-value',
        '0123456789abcdef',
        '1111aaaa2222',
        '3333bbbb4444',
        '0690000032',
        '5555cccc6666',
      ]) {
        // A failure message shows at most six characters of the value, so the test report does not
        // print it whole.
        assert.equal(written.includes(secret), false, `the log holds ${secret.slice(0, 6)}…`);
      }
      // Even the header's name must be missing, so logging the header with a redacted value would
      // fail too.
      assert.doesNotMatch(written, /authorization/i);
    } finally {
      await app.close();
    }
  });
});

describe('private answers', () => {
  it('are never kept by a cache: every backend, gateway and control answer says no-store', async () => {
    const app = await freshServer();
    try {
      const signIn = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ identity: 'tunde', password: PASSWORD }),
      });
      const token = String(json(signIn).token);
      // The sign-in is already awaited because the other calls need its token; Promise.resolve
      // wraps it to fit the list. The other requests are issued while the list is built, and the
      // loop just collects their answers.
      const cases: [string, Promise<{ statusCode: number; headers: Record<string, unknown> }>][] = [
        ['sign-in', Promise.resolve(signIn)],
        ['profile', app.inject({ url: '/api/profile', headers: bearer(token) })],
        ['history', app.inject({ url: '/api/transactions', headers: bearer(token) })],
        [
          'e-pin receipt',
          app.inject({ url: '/api/epin/ZR-EPN-250210-0001', headers: bearer(token) }),
        ],
        [
          'WAEC receipt',
          app.inject({ url: '/api/waec/ZR-WAE-250315-0001', headers: bearer(token) }),
        ],
        ['refused token', app.inject({ url: '/api/profile', headers: bearer('0'.repeat(64)) })],
        ['version check', app.inject({ url: '/api/app-version' })],
        ['unknown endpoint', app.inject({ url: '/api/nothing' })],
        ['other case', app.inject({ url: '/API/profile' })],
        ['bank list', app.inject({ url: '/gateway-proxy/bank' })],
        ['mailbox', app.inject({ url: '/__sandbox/mailbox' })],
      ];
      for (const [what, answer] of cases) {
        const res = await answer;
        // Refusals such as a bad token or an unknown endpoint belong to the cases, so anything
        // below 500 passes.
        assert.ok(res.statusCode < 500, what);
        assert.equal(res.headers['cache-control'], 'no-store', what);
      }
    } finally {
      await app.close();
    }
  });
});
