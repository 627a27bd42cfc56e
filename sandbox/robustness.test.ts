import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bearer, freshServer, json, login, multipart } from './testing';

// Whatever arrives, the answer is JSON with a plain message: no stack trace, no echo of the input.
function assertPlainRefusal(
  res: { statusCode: number; body: string; headers: Record<string, unknown> },
  status: number,
) {
  assert.equal(res.statusCode, status, res.body);
  const body = json(res as never);
  assert.equal(typeof body.message, 'string');
  assert.doesNotMatch(res.body, /\bat \S+:\d+|node_modules|Error:|SyntaxError/);
}

describe('malformed and oversized requests', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await freshServer();
    token = await login(app, 'tunde');
  });
  after(() => app.close());

  it('refuses malformed bodies with a JSON message', async () => {
    const cases = [
      {
        url: '/api/auth/login',
        type: 'application/json',
        payload: '{"identity": "tunde", ',
        status: 400,
      },
      { url: '/api/auth/login', type: 'application/json', payload: '', status: 400 },
      { url: '/api/auth/login', type: 'application/xml', payload: '<identity/>', status: 415 },
      { url: '/api/auth/login', type: 'text/plain', payload: 'identity=tunde', status: 422 },
      {
        url: '/api/userairtime',
        type: 'multipart/form-data',
        payload: 'no boundary here',
        status: 400,
      },
      {
        url: '/gateway-proxy/charge',
        type: 'application/json',
        payload: '{"access_code":',
        status: 400,
      },
    ];
    for (const c of cases) {
      const res = await app.inject({
        method: 'POST',
        url: c.url,
        payload: c.payload,
        headers: { 'content-type': c.type, ...bearer(token) },
      });
      assertPlainRefusal(res, c.status);
    }
  });

  it('refuses a body over the limit', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: `identity=${'a'.repeat(2 * 1024 * 1024)}&password=x`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assertPlainRefusal(res, 413);
  });

  it('refuses an uploaded file over the limit and a text field over the limit', async () => {
    const big = await multipart({ token: new Blob([Buffer.alloc(6 * 1024 * 1024, 1)]) });
    assertPlainRefusal(
      await app.inject({
        method: 'POST',
        url: '/api/save-token',
        payload: big.payload,
        headers: { ...big.headers, ...bearer(token) },
      }),
      413,
    );
    const long = await multipart({ token: 'x'.repeat(100 * 1024) });
    assertPlainRefusal(
      await app.inject({
        method: 'POST',
        url: '/api/save-token',
        payload: long.payload,
        headers: { ...long.headers, ...bearer(token) },
      }),
      413,
    );
  });

  it('refuses a field sent twice', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/userairtime',
      payload: 'phone=08031234567&amount=100&amount=9000000&network=MTN',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
    });
    assertPlainRefusal(res, 400);
  });
});

describe('serving files', () => {
  let app: FastifyInstance;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    app = await freshServer({ webDir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web app with its page for app routes, and JSON 404s elsewhere', async () => {
    assert.equal((await app.inject({ url: '/app.js' })).body, 'console.log(1)');
    for (const url of ['/', '/Home', '/some/deep/route']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>app<\/title>/);
    }
    for (const url of ['/api/missing', '/missing.js', '/gateway/missing']) {
      const res = await app.inject({ url, headers: { authorization: 'Bearer x' } });
      assert.ok([401, 404].includes(res.statusCode), url);
      assert.match(String(res.headers['content-type']), /^application\/json/);
    }
  });

  it('serves pictures whether addressed with one slash or two', async () => {
    for (const url of ['/images/avatars/tunde.png', '//images/avatars/amaka.png']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
  });
});
