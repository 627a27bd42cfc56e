/*
 * Sends broken, oversized, mistyped and misdirected requests to an in-process server and checks
 * that each is refused with a readable JSON text that leaks no internals. Three suites cover body
 * parsing and size limits, field values on the money endpoints, and the serving of files, each
 * with its own server. Where money could move, the state is read before and after the requests and
 * must be equal. Requests are sent one after another, so a difference comes from the requests in
 * between.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bearer, freshServer, getAs, json, login, multipart, postAs } from './test/testing';

// Whatever arrives, the answer is JSON with a plain message: no stack trace, no echo of the input.
function assertPlainRefusal(
  res: { statusCode: number; body: string; headers: Record<string, unknown> },
  status: number,
) {
  // The body is passed as the assertion message, so a wrong status shows what the server really
  // said.
  assert.equal(res.statusCode, status, res.body);
  const body = json(res as never);
  assert.equal(typeof body.message, 'string');
  // Searches the raw text, not just `message`, so a stack frame such as "at file.js:12" or an
  // error class name is found in any field of the answer.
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
    // Each case stops at a different point: cut-off or empty JSON and a multipart type without a
    // boundary give 400, and an XML type gives 415. Plain text is not refused for its type but
    // ends in 422, the status used for bad fields.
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
      // The token goes along with each case so that /api/userairtime gets past the sign-in check
      // and the body is what gets refused.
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
    // The value alone is 2,097,152 bytes, and the names and separators add 20 more, so the payload
    // ends just above 2 MiB.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: `identity=${'a'.repeat(2 * 1024 * 1024)}&password=x`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assertPlainRefusal(res, 413);
  });

  it('refuses an uploaded file over the limit and a text field over the limit', async () => {
    // Six MiB is three times the picture limit in routes/account.ts. The bytes are no picture
    // either, but size is judged before content, so 413 is expected and not 422.
    const big = await multipart({ avatar: new Blob([Buffer.alloc(6 * 1024 * 1024, 1)]) });
    // The upload route compares the id in the path with the token's user before it reads the body.
    // Another id would give 403 and the size limit would never be reached.
    const id = ((await getAs(app, token, '/api/profile')).user as { id: number }).id;
    assertPlainRefusal(
      await app.inject({
        method: 'POST',
        url: `/api/upload-picture/${id}`,
        payload: big.payload,
        headers: { ...big.headers, ...bearer(token) },
      }),
      413,
    );
    // Sends 102,400 characters in one text field, with no file, so it is the limit on text that
    // has to answer.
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

  it('refuses a file on every request that takes none, and a file under another name', async () => {
    const id = ((await getAs(app, token, '/api/profile')).user as { id: number }).id;
    const file = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    // Some cases also lack required fields, such as the new password. They must still get the
    // message about files, which shows that the file is refused before the fields are judged. The
    // upload case uses the user's own id, since another would end in 403.
    const cases: [string, Record<string, string | Blob>][] = [
      ['/api/auth/login', { identity: 'tunde', password: 'Passw0rd!', photo: file }],
      ['/api/auth/register', { username: 'filer', email: 'f@example.com', doc: file }],
      ['/api/save-token', { token: 'ExponentPushToken[x]', extra: file }],
      ['/api/userairtime', { phone: '08031234567', amount: '100', network: 'MTN', f: file }],
      ['/api/update-password', { current_password: 'Passw0rd!', f: file }],
      ['/gateway-proxy/transaction/initialize', { email: 'tunde@example.com', f: file }],
      [`/api/upload-picture/${id}`, { picture: file }],
    ];
    for (const [url, fields] of cases) {
      const body = await multipart(fields);
      const res = await app.inject({
        method: 'POST',
        url,
        payload: body.payload,
        headers: { ...body.headers, ...bearer(token) },
      });
      assertPlainRefusal(res, 400);
      // Only the upload address contains 'picture'; there a file is allowed, but under the name
      // `avatar` alone, so its message differs.
      const expected = url.includes('picture')
        ? 'Only the avatar may be uploaded.'
        : 'This request takes no files.';
      assert.equal(json(res).message, expected, url);
    }
    // Nothing was done: still signed in with the old password, no new user, the old picture.
    const account = await getAs(app, token, '/api/profile');
    assert.equal((account.user as { avatar: string }).avatar, '/images/avatars/tunde.png');
    // An unchanged balance shows that the airtime request for 100 was not carried out before its
    // file was noticed.
    assert.equal((account.wallet as { balance: string }).balance, '5000');
    await login(app, 'tunde');
  });

  it('refuses a field sent twice', async () => {
    // With `amount` given as 100 and as 9000000, code that takes the first value and code that
    // takes the last would disagree on the price, so the request is refused as a whole.
    const res = await app.inject({
      method: 'POST',
      url: '/api/userairtime',
      payload: 'phone=08031234567&amount=100&amount=9000000&network=MTN',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
    });
    assertPlainRefusal(res, 400);
  });
});

describe('bad field values on the bills, wallet and airtime-to-cash endpoints', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  const ids: Record<string, string> = {};
  before(async () => {
    app = await freshServer();
    // Ids are stored as text because they go into form fields and paths. Each user gets two
    // entries, for example `tunde` for the user id and `tundeProfile` for the profile id, which
    // the verify-account path needs.
    for (const user of ['tunde', 'amaka']) {
      tokens[user] = await login(app, user);
      const account = await getAs(app, tokens[user], '/api/profile');
      ids[user] = String((account.user as { id: unknown }).id);
      ids[`${user}Profile`] = String((account.profile as { id: unknown }).id);
    }
  });
  after(() => app.close());

  // A request of each endpoint that the sandbox accepts; each bad value below replaces one of
  // its fields at a time, so every field's check is reached with every value.
  const endpoints = (): { url: string; user: string; fields: Record<string, string> }[] => [
    { url: '/api/validate-cable', user: 'tunde', fields: { meter: '7023456789', product: '1' } },
    {
      url: '/api/buy-cable',
      user: 'tunde',
      fields: { product: '1', plan: 'dstv-padi', meter: '7023456789', price: '3600' },
    },
    {
      url: '/api/validate-electricity',
      user: 'tunde',
      fields: { meter: '45012345678', type: 'ikeja-electric-prepaid' },
    },
    {
      url: '/api/buy-electricity',
      user: 'tunde',
      fields: {
        amount: '1000',
        meter: '45012345678',
        type: 'ikeja-electric-prepaid',
        phone: '08031234567',
      },
    },
    { url: '/api/validate-internet', user: 'tunde', fields: { phone: '09121234567' } },
    {
      url: '/api/buy-internet',
      user: 'tunde',
      fields: { type: 'smile', amount: 'smile-1-5gb-30d', price: '1000', phone: '09121234567' },
    },
    {
      url: '/api/validate-result-checker',
      user: 'tunde',
      fields: { type: 'DE', profileCode: '5012345678' },
    },
    {
      url: '/api/buy-result-checker',
      user: 'tunde',
      fields: { type: 'WAEC', number_of_pins: '1', amount: '3500' },
    },
    {
      url: '/api/buy-epin',
      user: 'tunde',
      fields: { amount: '500', network: 'MTN', quantity: '2' },
    },
    {
      url: '/api/withdrawal',
      user: 'amaka',
      fields: {
        user_id: ids.amaka,
        account_number: '0123456789',
        bank_name: 'Guaranty Trust Bank',
        amount: '1000',
      },
    },
    {
      url: `/api/verify-account/${ids.tundeProfile}`,
      user: 'tunde',
      fields: { account_number: '0690000031', bank_name: 'Access Bank', account_name: 'X' },
    },
    {
      url: '/api/airtimetocash-etisalat',
      user: 'amaka',
      fields: {
        amount: '1000',
        account_number: '0123456789',
        bank_name: 'Guaranty Trust Bank',
        phone: '08091234568',
        phone_to: '08099876543',
        network: 'ETISALAT',
        amount_recieved: '700',
        user_id: ids.amaka,
      },
    },
  ];
  // Each text must be wrong for every field of every endpoint above, because the loop pairs them
  // all. '1' could not be listed, as it is a valid product. Several aim at number parsing:
  // `Number` turns '1e3' into 1000 and rounds the twenty nines, while the full-width digits look
  // like 1000 but are not matched by `\d`.
  const BAD_TEXTS = [
    '',
    ' ',
    '-1000',
    '0',
    '0.001',
    '1e3',
    '1000000000',
    '99999999999999999999',
    '１０００',
    "1' OR '1'='1'; DROP TABLE wallets; --",
    `${'9'.repeat(5000)}`,
  ];
  // Values of other JSON types, sent in a JSON body.
  const BAD_TYPES: unknown[] = [[1, 2], { amount: 1 }, null, true, 1e308];

  /** What each user holds and how many records the history has, to show nothing moved. */
  async function holdings() {
    // Builds a flat list of balance and record count per user. With the seed that records.test.ts
    // expects it is '5000', 23, '20000', 2. The count matters beside the balance, because a
    // refused request could leave a record without taking money.
    const out: unknown[] = [];
    for (const user of ['tunde', 'amaka']) {
      const account = await getAs(app, tokens[user], '/api/profile');
      const history = await getAs(app, tokens[user], '/api/transactions');
      out.push(
        (account.wallet as { balance: unknown }).balance,
        Object.values(history).reduce<number>((n, list) => n + (list as unknown[]).length, 0),
      );
    }
    return out;
  }

  /** Refused with a JSON answer carrying a text: `message`, or (e-pins) the `error` list; a 4xx,
   *  or a 200 without `success` (the withdrawal's insufficient-balance answer). */
  function assertRefused(
    res: { statusCode: number; body: string; headers: Record<string, unknown> },
    label: string,
  ) {
    const body = json(res as never);
    // A 200 counts as a refusal only with `success` exactly false, and any other status has to be
    // 400 or more. The next line then rules out 500 and above, so a crash does not pass as a
    // refusal.
    const refused = res.statusCode === 200 ? body.success === false : res.statusCode >= 400;
    assert.ok(refused && res.statusCode < 500, `${label}: ${res.statusCode} ${res.body}`);
    // If neither `message` nor an `error` list is present, the optional access yields undefined
    // and the type check below fails with the label of the request.
    const said = typeof body.message === 'string' ? body.message : (body.error as string[])?.[0];
    assert.equal(typeof said, 'string', `${label}: ${res.body}`);
    // Besides stack traces and database errors this catches echoed input: 'DROP TABLE' comes from
    // the quoted text, and a run of a hundred nines from the 5000-digit value. The twenty-digit
    // value is too short to match.
    assert.doesNotMatch(
      res.body,
      /\bat \S+:\d+|node_modules|Error:|SQLITE|DROP TABLE|9{100}/,
      label,
    );
  }

  it('refuses each bad value in each field, in multipart and in JSON, and moves no money', async () => {
    // This constant hides the imported `before` hook inside the test, so the hook cannot be called
    // here.
    const before = await holdings();
    let sent = 0;
    // `endpoints` is called inside the test because its paths and fields use `ids`, which the
    // `before` hook fills; built with the suite, they would contain undefined.
    for (const { url, user, fields } of endpoints()) {
      for (const name of Object.keys(fields)) {
        for (const value of BAD_TEXTS) {
          // The changed field comes after the spread, so it replaces the good value while the
          // others stay valid. A refusal can then be put down to this one field.
          const body = await multipart({ ...fields, [name]: value });
          assertRefused(
            await postAs(app, tokens[user], url, body),
            `${url} ${name}=${value.slice(0, 40)}`,
          );
          sent += 1;
        }
        for (const value of BAD_TYPES) {
          const res = await app.inject({
            method: 'POST',
            url,
            payload: JSON.stringify({ ...fields, [name]: value }),
            headers: { 'content-type': 'application/json', ...bearer(tokens[user]) },
          });
          assertRefused(res, `${url} ${name}=${JSON.stringify(value)}`);
          sent += 1;
        }
      }
    }
    // Guards against loops that quietly run empty. The twelve endpoints have 40 fields, and each
    // gets 11 texts and 5 other values, which makes 640 requests. Removing many fields or values
    // would fall below the bound.
    assert.ok(sent > 500);
    assert.deepEqual(await holdings(), before);
  });

  it('refuses odd references and catalogue choices in paths and queries with a JSON message', async () => {
    // Percent-encoding hides the odd characters until the server decodes them: %27 is a quote, %00
    // a NUL character, and %2F a slash that does not split the path beforehand. The repeated
    // `product_id` checks a parameter given twice, and the e-pin reference is also tried on the
    // address for another kind of receipt.
    const urls = [
      '/api/get-cable-plan?product_id=1%27%20OR%201=1',
      '/api/get-cable-plan?product_id=-1',
      '/api/get-cable-plan?product_id=1&product_id=2',
      '/api/get-internet?type=smile%00',
      `/api/get-internet?type=${'x'.repeat(5000)}`,
      '/api/get-result-checker?provider=WAEC%27--',
      '/api/get-result-checker',
      "/api/epin/ZR-EPN-250210-0001'%20OR%20'1'='1",
      '/api/epin/..%2F..%2Fetc%2Fpasswd',
      '/api/waec/ZR-EPN-250210-0001',
      `/api/waec/${'A'.repeat(90)}`,
      '/api/fund-wallet/%00',
      "/api/fund-wallet?reference=1'--",
    ];
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url, headers: bearer(tokens.tunde) });
      assertRefused(res, url);
    }
  });

  it("answers only for the token's user", async () => {
    // amaka's PIN receipt reference of another user, tunde's profile id, tunde's user id.
    const receipt = await app.inject({
      method: 'GET',
      url: '/api/epin/ZR-EPN-250210-0001',
      headers: bearer(tokens.amaka),
    });
    assertRefused(receipt, 'receipt of another user');
    // Both requests match an accepted one from the list above, except that the signed-in user and
    // the id named belong to different people. That mismatch alone must lead to the refusal.
    const cases: { user: string; url: string; fields: Record<string, string> }[] = [
      {
        user: 'amaka',
        url: `/api/verify-account/${ids.tundeProfile}`,
        fields: { account_number: '0690000031', bank_name: 'Access Bank', account_name: 'X' },
      },
      {
        user: 'amaka',
        url: '/api/withdrawal',
        fields: {
          user_id: ids.tunde,
          account_number: '0123456789',
          bank_name: 'Guaranty Trust Bank',
          amount: '1000',
        },
      },
    ];
    const before = await holdings();
    for (const c of cases) {
      const res = await postAs(app, tokens[c.user], c.url, await multipart(c.fields));
      // The exact 403 matters: a 422 would also count as refused but would mean that a field, not
      // the ownership, had stopped the request.
      assert.equal(res.statusCode, 403, `${c.url}: ${res.body}`);
      assertRefused(res, c.url);
    }
    assert.deepEqual(await holdings(), before);
  });
});

describe('serving files', () => {
  let app: FastifyInstance;
  let webDir: string;
  before(async () => {
    // `mkdtempSync` adds a random ending to the name, so test runs at the same time do not share a
    // folder.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    app = await freshServer({ webDir });
  });
  after(async () => {
    // The server is closed before its folder is deleted, so no request can still be reading from
    // it.
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web app with its page for app routes, and JSON 404s elsewhere', async () => {
    assert.equal((await app.inject({ url: '/app.js' })).body, 'console.log(1)');
    // Addresses without a file extension get the app's page with status 200, so a reload on a
    // client-side route works. The missing script in the next loop must not get that page, since a
    // browser would receive HTML in place of code.
    for (const url of ['/', '/Home', '/some/deep/route']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>app<\/title>/);
    }
    for (const url of ['/api/missing', '/missing.js', '/gateway/missing']) {
      const res = await app.inject({ url, headers: { authorization: 'Bearer x' } });
      // Either status is accepted because the token is not a real one: under /api it may be
      // refused with 401 before the path is looked up. With a valid token, records.test.ts expects
      // 404 there.
      assert.ok([401, 404].includes(res.statusCode), url);
      assert.match(String(res.headers['content-type']), /^application\/json/);
    }
  });

  it('serves pictures whether addressed with one slash or two', async () => {
    // Avatar addresses begin with a slash, so joining one to a base address that ends in a slash
    // produces the doubled form.
    for (const url of ['/images/avatars/tunde.png', '//images/avatars/amaka.png']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png');
      // Compares raw bytes, since decoding a picture to text would alter it. A PNG file has the
      // letters PNG at positions 1 to 3, after a first byte that is not ASCII; the end index 4 is
      // exclusive.
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
  });
});
