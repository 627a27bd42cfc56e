import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer, controlEnabled } from './server';
import { form, json } from './test/testing';

// The /__sandbox endpoints can wipe the data and read every user's mail: they answer only when
// the server is started with them on.

const CONTROL_CALLS = [
  { method: 'POST', url: '/__sandbox/reset' },
  { method: 'GET', url: '/__sandbox/mailbox' },
  { ...form({ version: '26' }), method: 'POST', url: '/__sandbox/app-version' },
  { ...form({ user: 'tunde', count: '3' }), method: 'POST', url: '/__sandbox/history' },
  { ...form({}), method: 'POST', url: '/__sandbox/transfer' },
  { ...form({}), method: 'POST', url: '/__sandbox/airtimetocash/confirm' },
  { ...form({}), method: 'POST', url: '/__sandbox/identity/approve' },
] as const;

describe('control switch', () => {
  let off: FastifyInstance;
  let on: FastifyInstance;
  before(async () => {
    off = await buildServer({ dbPath: ':memory:' });
    on = await buildServer({ dbPath: ':memory:', control: true });
  });
  after(async () => {
    await off.close();
    await on.close();
  });

  it('refuses every control endpoint by default, with a JSON 404', async () => {
    for (const call of CONTROL_CALLS) {
      const res = await off.inject(call);
      assert.equal(res.statusCode, 404, call.url);
      assert.deepEqual(json(res), { message: 'Not found.' });
    }
    // The version check is the app's own endpoint, not a control.
    assert.equal((await off.inject({ url: '/api/app-version' })).statusCode, 200);
  });

  it('refuses them written any other way the router would still match', async () => {
    // A route under /__sandbox registered on a server with the controls off: only the switch's
    // own check stands between it and the caller.
    const probe = await buildServer({
      dbPath: ':memory:',
      testRoutes: (app) => app.get('/__sandbox/probe', async () => ({ reached: true })),
    });
    try {
      const spellings = [
        '/__sandbox/probe',
        '/%5F%5Fsandbox/probe',
        '/%5f%5fsandbox/probe',
        '/_%5Fsandbox/probe',
        '/__%73andbox/probe',
        '//__sandbox/probe',
        '///__sandbox//probe',
        '/./__sandbox/probe',
        '/api/../__sandbox/probe',
        '/x/%2E%2E/__sandbox/probe',
        '/__sandbox/./probe',
        '/__SANDBOX/probe',
        '/__sandbox/probe?x=1',
      ];
      for (const url of spellings) {
        for (const server of [probe, off]) {
          const res = await server.inject({ url: url.replace('probe', 'mailbox') });
          assert.equal(res.statusCode, 404, url);
          assert.deepEqual(json(res), { message: 'Not found.' }, url);
        }
        const res = await probe.inject({ url });
        assert.equal(res.statusCode, 404, url);
        assert.deepEqual(json(res), { message: 'Not found.' }, url);
      }
      // The same spellings do reach the controls when they are on.
      for (const url of ['/%5F%5Fsandbox/mailbox', '//__sandbox/mailbox']) {
        assert.equal((await on.inject({ url })).statusCode, 200, url);
      }
    } finally {
      await probe.close();
    }
  });

  it('answers them when switched on', async () => {
    for (const call of CONTROL_CALLS) {
      const res = await on.inject(call);
      // Those sent without their fields are refused for that, not as unknown paths.
      assert.notEqual(res.statusCode, 404, `${call.url}: ${res.body}`);
      assert.ok(res.statusCode < 500, `${call.url}: ${res.body}`);
    }
    // The loop would also accept a 400, so the reset, first in the list, is checked once more for
    // a real success.
    assert.equal((await on.inject(CONTROL_CALLS[0])).statusCode, 200);
  });

  it('is on by default only on a loopback host', () => {
    const cases: [string, string | undefined, boolean][] = [
      ['127.0.0.1', undefined, true],
      ['127.0.0.2', undefined, true],
      ['localhost', undefined, true],
      ['::1', undefined, true],
      ['127.0.0.1', '0', false],
      ['0.0.0.0', undefined, false],
      ['::', undefined, false],
      ['192.168.1.20', undefined, false],
      ['127.0.0.1.example.com', undefined, false],
      ['0.0.0.0', '1', true],
      ['0.0.0.0', 'yes', false],
    ];
    for (const [host, setting, expected] of cases) {
      assert.equal(controlEnabled(host, setting), expected, `${host} ${setting}`);
    }
  });
});
