/*
 * Renders HTML forms and handles their posts for password reset and reseller requests, and also
 * serves the terms and the e-mail verification link. The form builders call formToken, which may
 * set a cookie on the same reply, so a form has to be built before its page is sent. Form posts
 * read the body, run postedFromOurPage and only then change data. A reset runs through one code:
 * it is issued and mailed, peeked at when the link opens, and consumed in the transaction that
 * stores the new password. The handlers share the statements prepared at registration.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { markup, sendPage, type SafeHtml } from '../html';
import { readFields, type Fields } from '../http';
import { timestamp } from '../money';
import { consumeCode, ensureCodeTables, issueCode, peekCode } from '../oneTimeCodes';
import { hashPassword, passwordProblems, verifyPassword } from '../passwords';

// The web pages the app opens in the device's browser: password reset through a mailed one-time
// link, the terms, a reseller request (the page asks for the sign-in itself, being opened outside
// the app), and the e-mail verification link of the registration mail.
//
// Forms are protected against cross-site posting twice: a random form token in a SameSite=Strict
// cookie that the form repeats in a hidden field, and a same-origin check of Origin and
// Sec-Fetch-Site where the browser sends them.

const FORM_COOKIE = 'zr_form';
/**
 * Fits what formToken makes: 32 random bytes written as 64 lower-case hex digits.
 */
const TOKEN = /^[0-9a-f]{64}$/;

/**
 * Returns the first cookie of that name exactly as sent, without decoding, or undefined when there
 * is none.
 */
function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    // A cookie value may itself contain "=", so the pieces after the first one are joined again:
    // "k=ab=c" gives "ab=c".
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths, counted in bytes, are
 * compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The form token of this browser (set as a cookie when it has none) as a hidden field. */
function formToken(request: FastifyRequest, reply: FastifyReply, secure: boolean): SafeHtml {
  // A well-formed token is kept, so forms open in several tabs of one browser all stay valid.
  // Making a new one at each render would break the tabs opened earlier.
  let token = cookieValue(request, FORM_COOKIE);
  // A malformed cookie is replaced like a missing one; postedFromOurPage would refuse it anyway.
  if (!token || !TOKEN.test(token)) {
    token = crypto.randomBytes(32).toString('hex');
    // Without Max-Age or Expires this is a session cookie. Secure is added only for an https base,
    // because browsers may drop a Secure cookie that arrives over plain http.
    reply.header(
      'Set-Cookie',
      `${FORM_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`,
    );
  }
  return markup`<input type="hidden" name="form_token" value="${token}" />`;
}

/** Whether an Origin header names the host the request was sent to (default ports aside). */
function sameHost(origin: string, host: string): boolean {
  // The URL constructor throws on text that is not a URL, such as the Origin value "null"; that
  // counts as another host.
  try {
    const from = new URL(origin);
    // Giving the Host value the origin's scheme lets URL drop a default port on both sides: under
    // https, "a.test" and "a.test:443" both become "a.test", while "a.test:8443" stays different.
    return host !== '' && from.host === new URL(`${from.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

/** Whether a form post comes from one of these pages in the same browser. */
function postedFromOurPage(request: FastifyRequest, fields: Fields): boolean {
  // Browsers that do not send this header pass on to the next checks. "none" means the user
  // started the request directly; "same-site" and "cross-site" are refused.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  // A missing Origin passes, but one that is sent has to match. A missing Host becomes empty,
  // which sameHost refuses.
  if (origin !== undefined && !sameHost(origin, request.headers.host ?? '')) return false;
  const cookie = cookieValue(request, FORM_COOKIE) ?? '';
  const field = fields.text('form_token') ?? '';
  // The pattern test on the cookie is needed: with neither cookie nor field, both texts are empty
  // and would compare as equal.
  return TOKEN.test(cookie) && sameText(cookie, field);
}

/**
 * Shown with status 403 above a newly rendered form, which carries a valid token for the next try.
 */
const STALE_FORM = markup`<p class="error">
  This form has expired. Please open the page again and send it from there.
</p>`;

/**
 * The 30 minutes are named here and again in the mail text below, so the two have to change
 * together.
 */
const RESET_SENT =
  'If an account matches what you typed, we have sent a link to its e-mail address. The link works for 30 minutes and only once.';
/**
 * One text covers unknown, expired and used codes, since the callers learn only that the code gave
 * undefined.
 */
const LINK_INVALID = 'This link is invalid, has expired or has already been used.';

/**
 * SQLite compiles a statement against existing tables, so the tables named in the statements
 * prepared here must exist before registration.
 */
export function registerPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  ensureCodeTables(ctx.db);
  // A function rather than a constant, so each render goes by what publicBase() returns at that
  // moment.
  const secure = () => ctx.publicBase().startsWith('https:');
  // Callers pass the same typed text twice, once for each column. The inner join means a user
  // without a profiles row is not found.
  const findByIdentity = ctx.db.prepare<
    [string, string],
    {
      id: number;
      username: string;
      email: string;
      password_hash: string;
      user_type: string;
      verify_reseller: string;
    }
  >(
    `SELECT u.id, u.username, u.email, u.password_hash, u.user_type, p.verify_reseller
     FROM users u JOIN profiles p ON p.user_id = u.id WHERE u.username = ? OR u.email = ?`,
  );
  // Mail is written as a row of the mailbox table, not handed to a mail server here.
  const mail = ctx.db.prepare(
    'INSERT INTO mailbox (recipient, subject, text, sent_at) VALUES (?, ?, ?, ?)',
  );
  // The role tells screen readers how to announce the text: "alert" interrupts, "status" waits.
  const message = (text: string, kind: 'error' | 'notice') =>
    markup`<p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${text}</p>`;

  // Password reset, step 1: who forgot.
  const resetForm = (request: FastifyRequest, reply: FastifyReply, note?: SafeHtml) =>
    markup`${note}
      <form method="post" action="/password/reset">
        ${formToken(request, reply, secure())}
        <label for="identity">E-mail or user name</label>
        <input id="identity" name="identity" autocomplete="username" required />
        <button type="submit">Send reset link</button>
      </form>`;

  // The form argument is evaluated before sendPage runs, so the cookie header is on the reply in
  // time.
  app.get('/password/reset', async (request, reply) =>
    sendPage(reply, 200, 'Reset your password', resetForm(request, reply)),
  );

  app.post('/password/reset', async (request, reply) => {
    // The hidden token is in the body, so the fields have to be read before the origin of the post
    // can be judged.
    const fields = await readFields(request);
    if (!postedFromOurPage(request, fields)) {
      return sendPage(reply, 403, 'Reset your password', resetForm(request, reply, STALE_FORM));
    }
    const identity = (fields.text('identity') ?? '').trim();
    // Empty input skips the lookup and ends in the same answer as an unknown name.
    const user = identity ? findByIdentity.get(identity, identity) : undefined;
    if (user) {
      // The code goes only into the mail, to the stored address rather than the typed text, and
      // never into the page.
      const code = issueCode(ctx.db, user.id, 'password-reset');
      mail.run(
        user.email,
        'Reset your password',
        `Hello ${user.username}, someone asked to reset the password of your ZuvivaRirora account. To choose a new password, open this link:\n\n${ctx.publicBase()}/password/reset/new?code=${code}\n\nThe link works for 30 minutes and only once. If you did not ask for it, ignore this e-mail; your password stays as it is.`,
        timestamp(),
      );
    }
    // The same answer whether or not the account exists.
    return sendPage(reply, 200, 'Check your e-mail', message(RESET_SENT, 'notice'));
  });

  // Password reset, step 2: the link from the mail, then the new password.
  const newPasswordForm = (
    request: FastifyRequest,
    reply: FastifyReply,
    code: string,
    problems: string[] = [],
  ) =>
    markup`${problems.map((p) => message(p, 'error'))}
      <form method="post" action="/password/reset/new">
        ${formToken(request, reply, secure())}
        <input type="hidden" name="code" value="${code}" />
        <label for="password">New password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
        />
        <label for="password_confirmation">Confirm the new password</label>
        <input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          autocomplete="new-password"
          required
        />
        <button type="submit">Change password</button>
      </form>`;

  app.get('/password/reset/new', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated query parameter can arrive as an array; the typeof check lets only a string
    // through.
    const code = typeof query.code === 'string' ? query.code : '';
    // Opening or reloading the link must not use up the code, because the form posts the same code
    // back.
    if (peekCode(ctx.db, code, 'password-reset') === undefined) {
      return sendPage(reply, 410, 'Reset your password', message(LINK_INVALID, 'error'));
    }
    return sendPage(reply, 200, 'Choose a new password', newPasswordForm(request, reply, code));
  });

  const setPassword = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // Old sign-ins end with the old password, so whoever held one has to sign in again.
  const signOutEverywhere = ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?');

  app.post('/password/reset/new', async (request, reply) => {
    const fields = await readFields(request);
    const code = fields.text('code') ?? '';
    // Checked before the form token, so a dead link is answered with 410 instead of a fresh form
    // that could not succeed.
    if (peekCode(ctx.db, code, 'password-reset') === undefined) {
      return sendPage(reply, 410, 'Reset your password', message(LINK_INVALID, 'error'));
    }
    // The new form carries the code along, so the user can send it again without reopening the
    // mail.
    if (!postedFromOurPage(request, fields)) {
      return sendPage(
        reply,
        403,
        'Choose a new password',
        markup`${STALE_FORM}${newPasswordForm(request, reply, code)}`,
      );
    }
    const password = fields.text('password') ?? '';
    const problems = passwordProblems(password, fields.text('password_confirmation') ?? '');
    // The code has not been consumed yet, so after a rejected password the same link still works.
    if (problems.length > 0) {
      return sendPage(
        reply,
        422,
        'Choose a new password',
        newPasswordForm(request, reply, code, problems),
      );
    }
    // Hashing is awaited, and a transaction callback has to be synchronous, so the hash is made
    // beforehand. Another post may use the code during this wait; the transaction therefore checks
    // it again.
    const passwordHash = await hashPassword(password);
    // Using the code, setting the password and ending every session happen together or not at all.
    const userId = ctx.db.transaction(() => {
      // The account comes from the code, not from a form field. If two posts carry the same code,
      // the one that consumes it first wins; the other gets undefined, changes nothing and is
      // answered with 410.
      const id = consumeCode(ctx.db, code, 'password-reset');
      if (id === undefined) return undefined;
      setPassword.run(passwordHash, id);
      signOutEverywhere.run(id);
      return id;
    })();
    if (userId === undefined) {
      return sendPage(reply, 410, 'Reset your password', message(LINK_INVALID, 'error'));
    }
    return sendPage(
      reply,
      200,
      'Password changed',
      message(
        'Your password has been changed. Sign in to the app with your new password.',
        'notice',
      ),
    );
  });

  // The verification link of the registration mail.
  const markVerified = ctx.db.prepare(
    'INSERT OR IGNORE INTO verified_emails (user_id, verified_at) VALUES (?, ?)',
  );
  app.get('/email/verify', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const code = typeof query.code === 'string' ? query.code : '';
    // Consuming the code and marking the address stand or fall together: if the insert throws, the
    // code is not lost.
    const userId = ctx.db.transaction(() => {
      const id = consumeCode(ctx.db, code, 'email-verification');
      if (id !== undefined) markVerified.run(id, timestamp());
      return id;
    })();
    if (userId === undefined) {
      return sendPage(reply, 410, 'Verify your e-mail address', message(LINK_INVALID, 'error'));
    }
    return sendPage(
      reply,
      200,
      'E-mail address verified',
      message('Thank you: your e-mail address is verified.', 'notice'),
    );
  });

  // Has no form, so it sets no token cookie.
  app.get('/terms', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Terms and conditions',
      markup`<p>These terms apply to your use of the ZuvivaRirora app and wallet.</p>
        <ol>
          <li>
            Your wallet holds naira for buying the services offered in the app. Money in the wallet
            earns no interest.
          </li>
          <li>Keep your password to yourself. Every purchase made with your sign-in is yours.</li>
          <li>
            A purchase is final once it has been delivered. A purchase that could not be delivered
            is not charged.
          </li>
          <li>
            Card payments and transfers are credited once the payment is confirmed. Charges are
            shown before you pay.
          </li>
          <li>Withdrawals are paid only into the bank account verified in your name.</li>
          <li>
            Resellers buy at reseller prices and must not resell to anyone who breaks these terms.
          </li>
          <li>We may close an account used for fraud and keep its records as the law requires.</li>
        </ol>
        <p>Questions: contact support from the app's menu.</p>`,
    ),
  );

  // The reseller request: the page signs the user in itself.
  const resellerForm = (request: FastifyRequest, reply: FastifyReply, note?: SafeHtml) =>
    markup`${note}
      <p>
        Resellers buy airtime and data at reseller prices. Sign in to ask for a reseller account.
      </p>
      <form method="post" action="/verify-reseller">
        ${formToken(request, reply, secure())}
        <label for="identity">User name or e-mail</label>
        <input id="identity" name="identity" autocomplete="username" required />
        <label for="password">Password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        <button type="submit">Request reseller account</button>
      </form>`;

  app.get('/verify-reseller', async (request, reply) =>
    sendPage(reply, 200, 'Become a reseller', resellerForm(request, reply)),
  );

  const markPending = ctx.db.prepare(
    "UPDATE profiles SET verify_reseller = 'pending' WHERE user_id = ?",
  );
  // OR REPLACE lets a repeated request take the place of a row it conflicts with instead of
  // failing.
  const recordRequest = ctx.db.prepare(
    'INSERT OR REPLACE INTO reseller_requests (user_id, requested_at) VALUES (?, ?)',
  );
  // The credentials count for this one request; no session or app token is created.
  app.post('/verify-reseller', async (request, reply) => {
    const fields = await readFields(request);
    if (!postedFromOurPage(request, fields)) {
      return sendPage(reply, 403, 'Become a reseller', resellerForm(request, reply, STALE_FORM));
    }
    const identity = (fields.text('identity') ?? '').trim();
    const password = fields.text('password') ?? '';
    const user = identity ? findByIdentity.get(identity, identity) : undefined;
    // Also called for an unknown account, with null as the hash, so a wrong name and a wrong
    // password take the same path to the same 401 answer.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) {
      return sendPage(
        reply,
        401,
        'Become a reseller',
        resellerForm(request, reply, message('Invalid login details', 'error')),
      );
    }
    // Both conditions must hold. An account with just one of them goes on and is set to pending.
    if (user.user_type === '2' && user.verify_reseller === 'active') {
      return sendPage(
        reply,
        200,
        'Become a reseller',
        message('Your account is already a reseller account.', 'notice'),
      );
    }
    // One transaction keeps the pending mark and the request row from existing without each other.
    ctx.db.transaction(() => {
      markPending.run(user.id);
      recordRequest.run(user.id, timestamp());
    })();
    return sendPage(
      reply,
      200,
      'Request received',
      message(
        `Thank you, ${user.username}. Your reseller request has been received and your reseller verification is pending. We will let you know when it is approved.`,
        'notice',
      ),
    );
  });
}
