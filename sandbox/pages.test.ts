/*
 * Walks through the browser pages for password reset, reseller requests, e-mail verification and
 * terms, then tests the markup escaping and the one-time codes beneath them directly. A page test
 * opens a page, keeps its cookie and form token in a Browser value, and posts the form back with
 * both; links come out of the sandbox mailbox. The page tests share one server, whose data is
 * reset before each of them, so they don't depend on each other's order. Within a test the order
 * does matter, because using a code or changing a password alters what the later steps see.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openDatabase, resetDatabase } from './db';
import { escapeHtml, markup } from './html';
import { consumeCode, issueCode, peekCode } from './oneTimeCodes';
import { bearer, form, freshServer, json, login, PASSWORD } from './test/testing';

// The web pages the app opens in the browser, used as a browser does: the page first, then its
// form posted back with the page's cookie.

interface Browser {
  /**
   * Value of the zr_form cookie; empty when no answer has set one.
   */
  cookie: string;
  /**
   * Token from the form of the page just opened, sent back in the body by post().
   */
  token: string;
}

/**
 * An answer that sets no cookie leaves the browser with the one it had, hence the fallback to
 * `previous`. The token has no fallback: a page without a form gives an empty one.
 */
function formToken(res: LightMyRequestResponse, previous?: Browser): Browser {
  const setCookie = String(res.headers['set-cookie'] ?? '');
  const cookie = /zr_form=([0-9a-f]{64})/.exec(setCookie)?.[1] ?? previous?.cookie ?? '';
  const token = /name="form_token" value="([0-9a-f]{64})"/.exec(res.body)?.[1] ?? '';
  return { cookie, token };
}

describe('web pages', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshServer();
  });
  beforeEach(async () => {
    // Puts accounts and mailbox back to their starting state. Several tests compare the whole
    // mailbox or sign in with the seeded password, and would fail on what an earlier test left
    // behind.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });
  after(() => app.close());

  // Without a browser no cookie is sent, as on a first visit. The returned browser carries the new
  // page's token, so a following post should use that one.
  const open = async (url: string, browser?: Browser) => {
    const res = await app.inject({
      url,
      headers: browser ? { cookie: `zr_form=${browser.cookie}` } : {},
    });
    return { res, browser: formToken(res, browser) };
  };

  const post = (
    url: string,
    browser: Browser,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) => {
    const body = form({ form_token: browser.token, ...fields });
    // Host and origin agree, as in a form posted from the site's own page. The caller's headers
    // come last so that a test can replace just one of them.
    return app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: {
        ...(body.headers as Record<string, string>),
        cookie: `zr_form=${browser.cookie}`,
        host: 'localhost:80',
        origin: 'http://localhost:80',
        'sec-fetch-site': 'same-origin',
        ...headers,
      },
    });
  };

  const mailbox = async () =>
    (await app.inject({ url: '/__sandbox/mailbox' })).json() as {
      to: string;
      subject: string;
      text: string;
    }[];

  // Captures only path and query, which is what inject takes as a url. The path goes into the
  // pattern unescaped, so it must hold no characters special to a regular expression.
  const linkIn = (text: string, path: string) => {
    const match = new RegExp(`http://127\\.0\\.0\\.1(${path}\\?code=[0-9a-f]{64})`).exec(text);
    assert.ok(match, text);
    return match[1];
  };

  it('resets a password through a one-time link sent by mail', async () => {
    const oldToken = await login(app, 'tunde');
    const { res: page, browser } = await open('/password/reset');
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    // The form check compares these two: another site can make a browser send the cookie, but
    // cannot read the page to learn the token.
    assert.ok(browser.cookie && browser.token === browser.cookie);

    // Known and unknown accounts get the same answer; only the known one gets a mail.
    const known = await post('/password/reset', browser, { identity: 'tunde@example.com' });
    const unknown = await post('/password/reset', browser, { identity: 'nobody' });
    assert.equal(known.statusCode, 200);
    assert.equal(unknown.body, known.body);
    const mails = await mailbox();
    // Comparing the whole list shows that two requests led to one mail, so the unknown name caused
    // none.
    assert.deepEqual(
      mails.map((m) => [m.to, m.subject]),
      [['tunde@example.com', 'Reset your password']],
    );
    const link = linkIn(mails[0].text, '/password/reset/new');

    // Opening the link only peeks at the code. It must stay usable for the post that follows,
    // which carries it in a form field.
    const { res: choose, browser: b2 } = await open(link, browser);
    assert.equal(choose.statusCode, 200);
    const code = /name="code" value="([0-9a-f]{64})"/.exec(choose.body)?.[1] ?? '';
    assert.equal(link.endsWith(code), true);

    // A refused password must not use up the code. The same code is sent again after this mismatch
    // and after the short password, and still has to work.
    const mismatch = await post('/password/reset/new', b2, {
      code,
      password: 'NewPass123',
      password_confirmation: 'NewPass124',
    });
    assert.equal(mismatch.statusCode, 422);
    assert.match(mismatch.body, /The password confirmation does not match\./);
    const short = await post('/password/reset/new', b2, {
      code,
      password: 'short',
      password_confirmation: 'short',
    });
    assert.match(short.body, /The password must be at least 8 characters\./);

    const done = await post('/password/reset/new', b2, {
      code,
      password: 'NewPass123',
      password_confirmation: 'NewPass123',
    });
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Your password has been changed/);

    // The new password signs in, the old one no longer does, and old sessions are ended.
    assert.equal(typeof (await login(app, 'tunde', 'NewPass123')), 'string');
    const old = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      ...form({ identity: 'tunde', password: PASSWORD }),
    });
    assert.equal(json(old).message, 'Invalid login details');
    assert.equal(
      (await app.inject({ url: '/api/profile', headers: bearer(oldToken) })).statusCode,
      401,
    );

    // The link works once.
    assert.equal((await open(link, browser)).res.statusCode, 410);
    // Opening the page and posting the form check the code separately, so a used code has to be
    // refused on both ways in.
    const again = await post('/password/reset/new', b2, {
      code,
      password: 'Another123',
      password_confirmation: 'Another123',
    });
    assert.equal(again.statusCode, 410);
    // Shows that the refused post did not set Another123 after all.
    assert.equal(typeof (await login(app, 'tunde', 'NewPass123')), 'string');
  });

  it('lets only the newest link work, and no made-up code', async () => {
    const { browser } = await open('/password/reset');
    await post('/password/reset', browser, { identity: 'bayo' });
    await post('/password/reset', browser, { identity: 'bayo' });
    // Relies on the mailbox listing mails in the order they were sent. Issuing the second code
    // deletes the first, so only the second link opens.
    const [first, second] = (await mailbox()).map((m) => linkIn(m.text, '/password/reset/new'));
    assert.equal((await open(first, browser)).res.statusCode, 410);
    assert.equal((await open(second, browser)).res.statusCode, 200);
    // One of these has the right form but was not issued, so it is refused by the table lookup.
    // The last is the working code with three characters added; the anchored pattern refuses its
    // 67 characters before any query runs.
    for (const code of ['', '0'.repeat(64), 'x', `${second.slice(-64)}'--`]) {
      const res = await open(`/password/reset/new?code=${encodeURIComponent(code)}`, browser);
      assert.equal(res.res.statusCode, 410, code);
    }
  });

  it('refuses a form posted from elsewhere and changes nothing', async () => {
    const { browser } = await open('/password/reset');
    // 32 random bytes give 64 hex digits, so this cookie is well formed and fails only because it
    // differs from the token.
    const other = { cookie: crypto.randomBytes(32).toString('hex'), token: browser.token };
    // Each row spoils one thing and leaves the rest valid, so a 403 can be traced to that one
    // check. The origin 'null' is what browsers send for pages without a usable origin, such as
    // sandboxed frames.
    const forged = [
      ['no cookie', { ...browser, cookie: '' }, {}],
      ['another cookie', other, {}],
      ['no token', { ...browser, token: '' }, {}],
      ['other origin', browser, { origin: 'https://evil.example' }],
      ['bad origin', browser, { origin: 'null' }],
      ['cross-site fetch', browser, { 'sec-fetch-site': 'cross-site' }],
      ['same-site fetch', browser, { 'sec-fetch-site': 'same-site' }],
    ] as const;
    // The accounts and the password are valid, so nothing but the form check can stop these posts.
    for (const [what, who, headers] of forged) {
      const reset = await post('/password/reset', who, { identity: 'tunde' }, headers);
      assert.equal(reset.statusCode, 403, what);
      const reseller = await post(
        '/verify-reseller',
        who,
        { identity: 'bayo', password: PASSWORD },
        headers,
      );
      assert.equal(reseller.statusCode, 403, what);
      assert.doesNotMatch(reseller.body, /request has been received/, what);
    }
    // An empty mailbox shows that the refusal came before the mail was sent, not merely that the
    // answer was a 403.
    assert.deepEqual(await mailbox(), []);
    // Without Origin and Sec-Fetch-Site (older browsers) the token alone carries the form.
    const plain = await post(
      '/password/reset',
      browser,
      { identity: 'tunde' },
      { origin: '', 'sec-fetch-site': '' },
    );
    assert.equal(plain.statusCode, 403);
  });

  it('takes a reseller request after the page signs the user in', async () => {
    const { res: page, browser } = await open('/verify-reseller');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /name="password"\s+type="password"/);

    const wrong = await post('/verify-reseller', browser, { identity: 'bayo', password: 'nope' });
    assert.equal(wrong.statusCode, 401);
    assert.match(wrong.body, /Invalid login details/);

    const done = await post('/verify-reseller', browser, {
      identity: 'bayo@example.com',
      password: PASSWORD,
    });
    assert.equal(done.statusCode, 200);
    assert.match(
      done.body,
      /Your reseller request has been received and your reseller verification is pending/,
    );
    const account = json(
      await app.inject({ url: '/api/profile', headers: bearer(await login(app, 'bayo')) }),
    );
    assert.equal((account.profile as Record<string, unknown>).verify_reseller, 'pending');
    // Asking changes only the verification state; the account type stays as it was while the
    // request is pending.
    assert.equal((account.user as Record<string, unknown>).user_type, '0');

    const reseller = await post('/verify-reseller', browser, {
      identity: 'amaka',
      password: PASSWORD,
    });
    assert.match(reseller.body, /already a reseller account/);
    const amaka = json(
      await app.inject({ url: '/api/profile', headers: bearer(await login(app, 'amaka')) }),
    );
    // An account that is already a reseller must not fall back to pending by asking again.
    assert.equal((amaka.profile as Record<string, unknown>).verify_reseller, 'active');
  });

  it('sends a registration mail whose link verifies the address once', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      ...form({
        username: 'ngozi',
        email: 'ngozi@example.com',
        password: 'Secret123',
        password_confirmation: 'Secret123',
      }),
    });
    assert.equal(res.statusCode, 201);
    // Takes the first mail, which is the registration's own because the mailbox starts out empty.
    const [mail] = await mailbox();
    assert.equal(mail.to, 'ngozi@example.com');
    const link = linkIn(mail.text, '/email/verify');
    // Opened without cookie or sign-in: the code alone names the user, as the mail may be read on
    // another device.
    const first = await app.inject({ url: link });
    assert.equal(first.statusCode, 200);
    assert.match(first.body, /your e-mail address is verified/);
    assert.equal((await app.inject({ url: link })).statusCode, 410);
    assert.equal((await app.inject({ url: '/email/verify?code=abc' })).statusCode, 410);
  });

  it('serves the terms, and every page under a policy that runs no script', async () => {
    const terms = await app.inject({ url: '/terms' });
    assert.equal(terms.statusCode, 200);
    assert.match(terms.body, /<h1>Terms and conditions<\/h1>/);
    // The last address has a malformed code and gives the refusal page, so error pages are held to
    // the same policy.
    for (const url of [
      '/terms',
      '/password/reset',
      '/verify-reseller',
      '/password/reset/new?code=x',
    ]) {
      const res = await app.inject({ url });
      const policy = String(res.headers['content-security-policy']);
      assert.match(policy, /default-src 'none'/, url);
      assert.match(policy, /frame-ancestors 'none'/, url);
      // With no script-src, scripts fall back to default-src 'none' and are blocked. The word
      // `unsafe` would show up in sources such as 'unsafe-inline'.
      assert.doesNotMatch(policy, /script-src|unsafe/, url);
      assert.doesNotMatch(res.body, /<script/i, url);
      const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
      // A browser hashes the exact text between the style tags, spaces and line breaks included.
      // If page and policy differ by one character, the style is dropped.
      const hash = crypto.createHash('sha256').update(style).digest('base64');
      assert.ok(policy.includes(`'sha256-${hash}'`), url);
      // The reset link carries its code in the query, and this policy keeps that address out of
      // the Referer sent to other sites.
      assert.equal(res.headers['referrer-policy'], 'same-origin', url);
    }
  });
});

describe('page markup', () => {
  it('escapes every value put into a page', () => {
    const cases: [unknown, string][] = [
      ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
      [`" onmouseover='x' \``, '&quot; onmouseover=&#39;x&#39; &#96;'],
      ['a & b', 'a &amp; b'],
      [42, '42'],
    ];
    for (const [value, expected] of cases) {
      assert.equal(escapeHtml(value), expected);
      // Puts the value in an attribute and in text, since a quote matters in the first and an
      // angle bracket in both. The cast is for the type checker only; 42 reaches the tag as a
      // number.
      assert.equal(
        markup`<p title="${value as string}">${value as string}</p>`.text,
        `<p title="${expected}">${expected}</p>`,
      );
    }
    // Array items are joined without commas. The plain string is escaped, while the nested markup
    // is kept as it is; escaping it again would show its tags as text.
    assert.equal(
      markup`<ul>${['<a>', markup`<li>ok</li>`]}</ul>`.text,
      '<ul>&lt;a&gt;<li>ok</li></ul>',
    );
  });
});

describe('one-time codes', () => {
  it('work once, before their expiry, for their purpose only', async () => {
    const db = openDatabase(':memory:');
    // Has to come before issueCode, because a code's row refers to an existing user, here the one
    // with id 1.
    await resetDatabase(db);
    // One fixed time is passed to each call, so expiry is tested without waiting.
    const now = Date.now();
    const code = issueCode(db, 1, 'password-reset', now);
    assert.equal(peekCode(db, code, 'email-verification', now), undefined);
    // The lifetime is 30 minutes, so 31 is too late and the 29 below is still in time.
    assert.equal(peekCode(db, code, 'password-reset', now + 31 * 60 * 1000), undefined);
    // A late attempt must not mark the code as used, or the two checks that follow would fail.
    assert.equal(consumeCode(db, code, 'password-reset', now + 31 * 60 * 1000), undefined);
    assert.equal(peekCode(db, code, 'password-reset', now + 29 * 60 * 1000), 1);
    // Gives the user's id, not a plain yes: the update marks the row and returns its user_id in
    // one statement.
    assert.equal(consumeCode(db, code, 'password-reset', now + 1000), 1);
    assert.equal(consumeCode(db, code, 'password-reset', now + 2000), undefined);
    // Only the hash is stored.
    const stored = db.prepare('SELECT code_hash FROM one_time_codes').all() as {
      code_hash: string;
    }[];
    // Using a code sets used_at and keeps the row, so there is still a row here to compare.
    assert.ok(stored.every((row) => row.code_hash !== code));
    // A reset of the data takes the codes with their users.
    const fresh = issueCode(db, 1, 'password-reset');
    await resetDatabase(db);
    // The code was issued a moment ago with the full lifetime, so undefined here comes from the
    // missing row and not from expiry.
    assert.equal(peekCode(db, fresh, 'password-reset'), undefined);
    db.close();
  });
});
