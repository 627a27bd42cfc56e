/*
 * Takes a request for a reseller account from someone who proves who they are with a password on
 * the same form. The post passes the form check, the attempt limit and the password check in that
 * order, and a failure at one of them shows the form again with a note. A user who is already an
 * active reseller is told so and nothing is written. Otherwise the profile is marked pending and
 * the request is recorded with its time; approval does not happen here.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { markup, sendPage, type SafeHtml } from '../../html';
import { readFields } from '../../http';
import { tooManyAttempts } from '../../limits';
import { timestamp } from '../../money';
import { verifyPassword } from '../../passwords';
import { handlersWith } from '../handlers';
import { formToken, message, postedFromOurPage, STALE_FORM, type Pages } from './pageSteps';
import { writeTransaction } from '../../writeTransaction';

// The reseller request: the page signs the user in itself, being opened outside the app.

interface ResellerPages extends Pages {
  markPending: Statement<[number]>;
  recordRequest: Statement<[number, string]>;
}

const resellerForm = (
  pages: Pages,
  request: FastifyRequest,
  reply: FastifyReply,
  note?: SafeHtml,
) =>
  markup`${note}
      <p>
        Resellers buy airtime and data at reseller prices. Sign in to ask for a reseller account.
      </p>
      <form method="post" action="/verify-reseller">
        ${formToken(request, reply, pages.secure())}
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

async function showResellerForm(
  pages: ResellerPages,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  return sendPage(reply, 200, 'Become a reseller', resellerForm(pages, request, reply));
}

async function requestReseller(pages: ResellerPages, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  if (!postedFromOurPage(request, fields)) {
    return sendPage(
      reply,
      403,
      'Become a reseller',
      resellerForm(pages, request, reply, STALE_FORM),
    );
  }
  const identity = (fields.text('identity') ?? '').trim();
  const password = fields.text('password') ?? '';
  // The attempt is counted before the password is verified, so a blocked caller gets the 429 page
  // without learning whether the password was right.
  const wait = await pages.ctx.limits.attempt('reseller', request, reply, identity);
  if (wait !== null) {
    return sendPage(
      reply,
      429,
      'Become a reseller',
      resellerForm(pages, request, reply, message(tooManyAttempts(wait), 'error')),
    );
  }
  const user = identity ? pages.findByIdentity.get(identity, identity) : undefined;
  // The check also runs when no user was found, with null in place of the hash. An unknown name
  // and a wrong password then both lead to the one 401 message below.
  const matches = await verifyPassword(password, user?.password_hash ?? null);
  if (!user || !matches) {
    return sendPage(
      reply,
      401,
      'Become a reseller',
      resellerForm(pages, request, reply, message('Invalid login details', 'error')),
    );
  }
  // Both conditions must hold. A user of type '2' whose verification is not 'active' goes on and
  // files a request.
  if (user.user_type === '2' && user.verify_reseller === 'active') {
    return sendPage(
      reply,
      200,
      'Become a reseller',
      message('Your account is already a reseller account.', 'notice'),
    );
  }
  // The pending mark and the request row are written together, so neither exists without the
  // other. writeTransaction only returns a function; the call at the end of the statement is what
  // runs it.
  writeTransaction(pages.ctx.db, () => {
    pages.markPending.run(user.id);
    pages.recordRequest.run(user.id, timestamp());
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
}

export function registerVerifyResellerPage(app: FastifyInstance, pages: Pages): void {
  const { db } = pages.ctx;
  const handle = handlersWith<ResellerPages>({
    ...pages,
    markPending: db.prepare("UPDATE profiles SET verify_reseller = 'pending' WHERE user_id = ?"),
    recordRequest: db.prepare(
      'INSERT OR REPLACE INTO reseller_requests (user_id, requested_at) VALUES (?, ?)',
    ),
  });
  app.get('/verify-reseller', handle(showResellerForm));
  app.post('/verify-reseller', handle(requestReseller));
}
