/*
 * Checks how the sandbox serves a web build: compression, cache lives, security headers,
 * revalidation, and the line between backend addresses and app pages. A small build is written to
 * a temporary folder before the tests, and one server over that folder answers the injected
 * requests. Two tests call cacheControlFor and appPolicy directly, to cover file names and origins
 * that the served build does not contain.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { appPolicy, cacheControlFor } from './hosting';
import { freshServer, json } from './test/testing';

// The web app served as a real host would: compressed, cached by kind of file, with the
// headers of a payment page.

const SCRIPT = `/_expo/static/js/web/index-63bbb43b6c2cdfa70befa3da6b4e235d.js`;
/**
 * The lifetime is 365 days in seconds. The text must match what cacheControlFor returns exactly,
 * since the tests compare whole header values.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web hosting', () => {
  let app: FastifyInstance;
  let webDir: string;
  let script: Buffer;
  before(async () => {
    // mkdtempSync adds a random ending, so runs at the same time do not share a folder.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-host-'));
    fs.mkdirSync(path.join(webDir, path.dirname(SCRIPT)), { recursive: true });
    // Two thousand similar lines are well above the 1024-byte compression threshold and repetitive
    // enough to shrink below a third, which the compression test expects.
    script = Buffer.from(
      Array.from({ length: 2000 }, (_, i) => `var v${i}=${i * 7};`).join('\n'),
      'utf8',
    );
    fs.writeFileSync(path.join(webDir, SCRIPT), script);
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>app</title><script src="${SCRIPT}" defer></script>`,
    );
    fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
    // The three origins cover a path that must be dropped, a port that must be kept, and text that
    // is no address and must be ignored.
    app = await freshServer({
      webDir,
      appOrigins: ['https://api.example.ng/api', 'https://gw.example.ng:8443/v1', 'not a url'],
    });
  });
  after(async () => {
    // The server is closed before its folder is deleted, so it is not still serving files that
    // disappear.
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('compresses with brotli or gzip as asked, and sends plain bytes otherwise', async () => {
    // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the function
    // that undoes it. In the third, gzip wins over brotli by its higher q value although it is
    // named second. An empty header or "identity" must give plain bytes and no Content-Encoding.
    const cases = [
      ['br', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['br;q=0.5, gzip;q=1', 'gzip', zlib.gunzipSync],
      ['', undefined, (b: Buffer) => b],
      ['identity', undefined, (b: Buffer) => b],
    ] as const;
    for (const [accept, encoding, unpack] of cases) {
      const res = await app.inject({ url: SCRIPT, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      if (encoding) assert.ok(res.rawPayload.length < script.length / 3, accept);
      // Uses rawPayload, because compressed bytes would be damaged if they were read as text.
      assert.deepEqual(unpack(res.rawPayload), script, accept);
    }
  });

  it('caches content-hashed files for good and the page not at all', async () => {
    // /Home has no file in the folder and is still answered with 200, so app routes are held to
    // the same rule as the page itself.
    const cases = [
      [SCRIPT, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/Home', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/images/avatars/tunde.png', 'no-cache'],
    ] as const;
    for (const [url, expected] of cases) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], expected, url);
    }
  });

  it('answers backend addresses in any case or encoding as the backend, never with the page', async () => {
    // Percent-encoding is decoded before matching, but case still counts: /%61pi/profile becomes
    // /api/profile and gets 401 for want of a token, while /%41PI/profile becomes /API/profile and
    // gets 404. The status therefore shows whether the request reached the real endpoint.
    const cases = [
      ['/API/profile', 404],
      ['/Api/transactions', 404],
      ['/API', 404],
      ['/api', 404],
      ['/api/no-such-endpoint', 404],
      ['/%41PI/profile', 404],
      ['/%61pi/profile', 401],
      ['//api/profile', 401],
      ['/__SANDBOX/mailbox', 404],
    ] as const;
    for (const [url, status] of cases) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
      // A fallback to the page would look like success to an API client, so the body is checked
      // besides the status and type.
      assert.doesNotMatch(res.body, /<title>app<\/title>/, url);
    }
    // An app route still gets the page.
    assert.match((await app.inject({ url: '/Apiary' })).body, /<title>app<\/title>/);
  });

  it('names cache lives by file name', () => {
    // A name counts as hashed when a dot or hyphen is followed by at least 16 hex digits and then
    // the extension. Only the last path part is looked at, so the hash-like folder does not count,
    // and "abc" is hex but too short. The Windows path checks that backslashes separate folders
    // too.
    const cases: [string, string][] = [
      ['/a/web/__common-d747da3a35dce029d89a7aaf1ec6d948.js', IMMUTABLE],
      ['/assets/Image/zuvaro.abd3aa4d647c09b04f9e09398338119b.png', IMMUTABLE],
      ['C:\\web\\Fonts\\Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf', IMMUTABLE],
      ['/web/index.html', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/deadbeef1234567890/app.js', 'no-cache'],
      ['/logo-abc.png', 'no-cache'],
    ];
    for (const [file, expected] of cases) assert.equal(cacheControlFor(file), expected, file);
  });

  it("sends the page's security headers: own scripts only, configured origins, no framing", async () => {
    for (const url of ['/', '/Home']) {
      const res = await app.inject({ url });
      const policy = String(res.headers['content-security-policy']);
      // Returns the whole directive, or undefined if it is absent. The space after the name keeps
      // script-src from matching a longer name such as script-src-elem.
      const directive = (name: string) =>
        policy
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `));
      assert.equal(directive('script-src'), "script-src 'self'", url);
      assert.equal(directive('default-src'), "default-src 'self'", url);
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'", url);
      assert.equal(directive('object-src'), "object-src 'none'", url);
      // Only scheme, host and port remain of the configured addresses, in the order given, and the
      // invalid entry leaves no trace.
      assert.equal(
        directive('connect-src'),
        "connect-src 'self' https://api.example.ng https://gw.example.ng:8443",
        url,
      );
      assert.doesNotMatch(policy, /unsafe-eval|\*/);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'same-origin');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
    // Without a token this is a JSON error, so it must carry the strict policy for answers that
    // are not pages.
    const api = await app.inject({ url: '/api/profile' });
    assert.equal(json(api).message, 'Unauthenticated.');
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
    assert.equal(
      api.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  it('revalidates the page without replacing its policy', async () => {
    for (const url of ['/', '/Home', SCRIPT]) {
      const first = await app.inject({ url });
      // A missing ETag would turn into the text "undefined", which matches nothing, so the 304
      // check below would fail.
      const etag = String(first.headers.etag);
      const again = await app.inject({ url, headers: { 'if-none-match': etag } });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.headers['content-security-policy'], undefined, url);
    }
  });

  it('allows no other origin than those configured', () => {
    assert.doesNotMatch(appPolicy([]), /https?:/);
    // Both parse as URLs, so it is the check for http or https in originOf that drops them. The
    // pattern looks for "text" and not "data:", because the policy itself allows data: for images
    // and fonts.
    assert.doesNotMatch(appPolicy(['javascript:alert(1)', 'data:text/html,x']), /javascript|text/);
  });
});
