/*
 * Two control routes that finish what the app's requests leave pending. Confirming finds a
 * conversion, reads the credit stored in its details and has ctx.money settle it. Approving marks
 * the user's waiting identity documents and their profile in one transaction, after which the
 * conversion requests no longer refuse that user as unverified. Both routes name people by
 * username and turn it into an id first.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { formatNaira, parseNaira } from '../../money';
import { handlersWith } from '../handlers';
import { writeTransaction } from '../../writeTransaction';

// Control endpoints standing in for the operator's review: confirm a conversion (credit the
// wallet) and approve an identity.

interface ConversionRow {
  id: number;
  status: string;
  /**
   * JSON text of the details recorded with the request, including amount_recieved.
   */
  details: string;
}

interface Review {
  ctx: SandboxContext;
  findUser: Statement<[string], { id: number }>;
  findByReference: Statement<[string], ConversionRow>;
  latestPending: Statement<[number], ConversionRow>;
  /**
   * Gives false, with the profile untouched, when no document of the user is pending.
   */
  approve: (userId: number) => boolean;
}

// Marks a conversion "done" and credits the wallet with its amount to be received, once.
// Names the conversion by `reference`, or takes the newest pending one of `user`.
async function confirmConversion(review: Review, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const referenceText = fields.text('reference');
  const username = fields.text('user');
  let entry: ConversionRow | undefined;
  // This lookup does not filter on status, so a settled conversion is still found and gets the 409
  // below. The lookup by user sees pending rows only, so there it ends in a 404.
  if (referenceText) entry = review.findByReference.get(referenceText);
  else if (username) {
    const user = review.findUser.get(username);
    entry = user ? review.latestPending.get(user.id) : undefined;
  } else return send(reply, 422, { message: 'Name a reference or a user.' });
  if (!entry) return send(reply, 404, { message: 'No such pending conversion.' });

  const details = JSON.parse(entry.details) as Record<string, string>;
  // The credit is the figure fixed when the request was made; a rate changed since then has no
  // effect. A conversion of 1000 naira at 2.5 percent credits 97500 kobo, not 100000.
  const kobo = parseNaira(details.amount_recieved ?? '');
  if (kobo === null) return send(reply, 500, { message: 'The conversion has no amount.' });
  // The status read earlier is not consulted; the outcome of this call decides whether the
  // conversion was still open, so a repeated confirmation is answered with 409.
  const outcome = review.ctx.money.settlePending(entry.id, kobo, 'done');
  if (!outcome.ok) return send(reply, 409, { message: 'This conversion is already settled.' });
  return { ok: true, credited: formatNaira(kobo), balance: formatNaira(outcome.balance) };
}

// Approves a user's uploaded identity: `verify_airtocash` becomes "verified".
async function approveIdentity(review: Review, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const user = review.findUser.get(fields.text('user') ?? '');
  if (!user) return send(reply, 422, { message: 'Name a known user.' });
  if (!review.approve(user.id)) {
    return send(reply, 409, { message: 'This user has no identity document awaiting review.' });
  }
  return { ok: true, verify_airtocash: 'verified' };
}

export function registerAirtimeToCashControl(app: FastifyInstance, ctx: SandboxContext): void {
  // Both updates share a transaction, so a document is not left approved beside a profile that
  // still blocks conversions.
  const approve = writeTransaction(ctx.db, (userId: number): boolean => {
    const changed = ctx.db
      .prepare(
        "UPDATE identity_documents SET status = 'approved' WHERE user_id = ? AND status = 'pending'",
      )
      .run(userId).changes;
    // Stopping here keeps a user who has uploaded nothing, or whose document is already approved,
    // from being marked verified by this call.
    if (changed === 0) return false;
    ctx.db
      .prepare("UPDATE profiles SET verify_airtocash = 'verified' WHERE user_id = ?")
      .run(userId);
    return true;
  });
  const handle = handlersWith<Review>({
    ctx,
    findUser: ctx.db.prepare('SELECT id FROM users WHERE username = ?'),
    findByReference: ctx.db.prepare(
      "SELECT id, status, details FROM transactions WHERE kind = 'airtimetocashes' AND reference = ?",
    ),
    latestPending: ctx.db.prepare(
      `SELECT id, status, details FROM transactions
       WHERE kind = 'airtimetocashes' AND status = 'pending' AND user_id = ? ORDER BY id DESC LIMIT 1`,
    ),
    approve,
  });
  app.post('/__sandbox/airtimetocash/confirm', handle(confirmConversion));
  app.post('/__sandbox/identity/approve', handle(approveIdentity));
}
