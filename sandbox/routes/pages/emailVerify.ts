/*
 * Answers the link mailed at registration: the code in the query is exchanged for a user id, and
 * that user is recorded as verified. The visitor gets a confirmation page, or a 410 page when the
 * code yields no user.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendPage } from '../../html';
import { timestamp } from '../../money';
import { consumeCode } from '../../oneTimeCodes';
import { handlersWith } from '../handlers';
import { LINK_INVALID, linkCode, message, type Pages } from './pageSteps';
import { writeTransaction } from '../../writeTransaction';

// The verification link of the registration mail.

interface VerifyPages extends Pages {
  markVerified: Statement<[number, string]>;
}

async function verifyEmail(pages: VerifyPages, request: FastifyRequest, reply: FastifyReply) {
  const { db } = pages.ctx;
  const code = linkCode(request);
  // Consuming the code and marking the user belong in one transaction, so that a code isn't used
  // up without its user being marked.
  const userId = writeTransaction(db, () => {
    const id = consumeCode(db, code, 'email-verification');
    if (id !== undefined) pages.markVerified.run(id, timestamp());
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
}

export function registerEmailVerifyPage(app: FastifyInstance, pages: Pages): void {
  // OR IGNORE skips a row that conflicts with an existing one, which keeps the earlier time.
  const markVerified = pages.ctx.db.prepare(
    'INSERT OR IGNORE INTO verified_emails (user_id, verified_at) VALUES (?, ?)',
  );
  app.get('/email/verify', handlersWith<VerifyPages>({ ...pages, markVerified })(verifyEmail));
}
