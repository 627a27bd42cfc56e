/*
 * Lets a person who forgot a password replace it through a mailed code. The first form posts an
 * e-mail or user name; when an account matches, a code is issued and a row with the link goes into
 * the mailbox table. The link opens a second form, which sends the code back in a hidden field
 * along with the new password. The code is what ties the two steps together: it is only peeked at
 * while the person may still need to retry, and consumed when the password is written.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { markup, sendPage, type SafeHtml } from '../../html';
import { readFields } from '../../http';
import { tooManyAttempts } from '../../limits';
import { timestamp } from '../../money';
import { consumeCode, issueCode, peekCode } from '../../oneTimeCodes';
import { hashPassword, passwordProblems } from '../../passwords';
import { handlersWith } from '../handlers';
import {
  formToken,
  LINK_INVALID,
  linkCode,
  message,
  postedFromOurPage,
  STALE_FORM,
  type Pages,
} from './pageSteps';
import { writeTransaction } from '../../writeTransaction';

// Password reset through a mailed one-time link: who forgot, then the link and the new password.

const RESET_SENT =
  'If an account matches what you typed, we have sent a link to its e-mail address. The link works for 30 minutes and only once.';

interface ResetPages extends Pages {
  /**
   * The values bind by position: recipient, subject, text, time sent. All four are strings, so
   * swapping two would still type-check.
   */
  mail: Statement<[string, string, string, string]>;
  setPassword: Statement<[string, number]>;
  /**
   * Removes the rows of the tokens table that belong to the user id, so sign-ins made with the old
   * password end with it.
   */
  signOutEverywhere: Statement<[number]>;
}

// Step 1: who forgot.
const resetForm = (pages: Pages, request: FastifyRequest, reply: FastifyReply, note?: SafeHtml) =>
  markup`${note}
      <form method="post" action="/password/reset">
        ${formToken(request, reply, pages.secure())}
        <label for="identity">E-mail or user name</label>
        <input id="identity" name="identity" autocomplete="username" required />
        <button type="submit">Send reset link</button>
      </form>`;

async function showResetForm(pages: ResetPages, request: FastifyRequest, reply: FastifyReply) {
  return sendPage(reply, 200, 'Reset your password', resetForm(pages, request, reply));
}

async function sendResetLink(pages: ResetPages, request: FastifyRequest, reply: FastifyReply) {
  const { ctx } = pages;
  const fields = await readFields(request);
  if (!postedFromOurPage(request, fields)) {
    return sendPage(
      reply,
      403,
      'Reset your password',
      resetForm(pages, request, reply, STALE_FORM),
    );
  }
  const identity = (fields.text('identity') ?? '').trim();
  // A null result means go ahead; anything else is the wait shown in the 429 message. This runs
  // before the lookup, so names without an account are held to the limit too.
  const wait = await ctx.limits.attempt('resetMail', request, reply, identity);
  if (wait !== null) {
    return sendPage(
      reply,
      429,
      'Reset your password',
      resetForm(pages, request, reply, message(tooManyAttempts(wait), 'error')),
    );
  }
  // The typed value fills both placeholders of the query, as it may be an e-mail or a user name.
  // An empty value skips the query and ends in the same answer as an unknown account.
  const user = identity ? pages.findByIdentity.get(identity, identity) : undefined;
  if (user) {
    // The code is issued for one purpose, and the later peek and consume calls name the same
    // string; change them together.
    const code = issueCode(ctx.db, user.id, 'password-reset');
    pages.mail.run(
      user.email,
      'Reset your password',
      `Hello ${user.username}, someone asked to reset the password of your ZuvivaRirora account. To choose a new password, open this link:\n\n${ctx.publicBase()}/password/reset/new?code=${code}\n\nThe link works for 30 minutes and only once. If you did not ask for it, ignore this e-mail; your password stays as it is.`,
      timestamp(),
    );
  }
  // The same answer whether or not the account exists.
  return sendPage(reply, 200, 'Check your e-mail', message(RESET_SENT, 'notice'));
}

// Step 2: the link from the mail, then the new password.
const newPasswordForm = (
  pages: Pages,
  request: FastifyRequest,
  reply: FastifyReply,
  code: string,
  problems: string[] = [],
) =>
  markup`${problems.map((p) => message(p, 'error'))}
      <form method="post" action="/password/reset/new">
        ${formToken(request, reply, pages.secure())}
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

/**
 * Opening the link, posting the form and losing the code at the last step all end here, in the
 * same 410 page.
 */
const linkInvalid = (reply: FastifyReply) =>
  sendPage(reply, 410, 'Reset your password', message(LINK_INVALID, 'error'));

async function showNewPasswordForm(
  pages: ResetPages,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const code = linkCode(request);
  // Peeking leaves the code usable, which the form needs: the same code comes back in the post and
  // is checked again. Consuming it here would spend the link as soon as it was opened.
  if (peekCode(pages.ctx.db, code, 'password-reset') === undefined) return linkInvalid(reply);
  return sendPage(
    reply,
    200,
    'Choose a new password',
    newPasswordForm(pages, request, reply, code),
  );
}

async function setNewPassword(pages: ResetPages, request: FastifyRequest, reply: FastifyReply) {
  const { db } = pages.ctx;
  const fields = await readFields(request);
  const code = fields.text('code') ?? '';
  // The code is tested first because the 403 and 422 pages below rebuild the form around it; a
  // dead code gets no new form. A missing field becomes '' and takes the same test.
  if (peekCode(db, code, 'password-reset') === undefined) return linkInvalid(reply);
  if (!postedFromOurPage(request, fields)) {
    return sendPage(
      reply,
      403,
      'Choose a new password',
      markup`${STALE_FORM}${newPasswordForm(pages, request, reply, code)}`,
    );
  }
  const password = fields.text('password') ?? '';
  const problems = passwordProblems(password, fields.text('password_confirmation') ?? '');
  if (problems.length > 0) {
    return sendPage(
      reply,
      422,
      'Choose a new password',
      newPasswordForm(pages, request, reply, code, problems),
    );
  }
  // Hashing is awaited before the transaction starts, because better-sqlite3 transactions are
  // synchronous and cannot span an await.
  const passwordHash = await hashPassword(password);
  // Using the code, setting the password and ending every session happen together or not at all.
  const userId = writeTransaction(db, () => {
    // The earlier peek is not enough: while the hash was being computed, another post with the
    // same code may have finished. The later one gets undefined here and changes neither the
    // password nor the tokens.
    const id = consumeCode(db, code, 'password-reset');
    if (id === undefined) return undefined;
    pages.setPassword.run(passwordHash, id);
    pages.signOutEverywhere.run(id);
    return id;
  })();
  if (userId === undefined) return linkInvalid(reply);
  return sendPage(
    reply,
    200,
    'Password changed',
    message('Your password has been changed. Sign in to the app with your new password.', 'notice'),
  );
}

export function registerPasswordResetPages(app: FastifyInstance, pages: Pages): void {
  const { db } = pages.ctx;
  const handle = handlersWith<ResetPages>({
    ...pages,
    mail: db.prepare('INSERT INTO mailbox (recipient, subject, text, sent_at) VALUES (?, ?, ?, ?)'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    signOutEverywhere: db.prepare('DELETE FROM tokens WHERE user_id = ?'),
  });
  app.get('/password/reset', handle(showResetForm));
  app.post('/password/reset', handle(sendResetLink));
  app.get('/password/reset/new', handle(showNewPasswordForm));
  app.post('/password/reset/new', handle(setNewPassword));
}
