/*
 * Handles POST /api/update-password in two stages. The handler counts the attempt, checks the
 * current password against the stored hash and then tests the new one. After that a write
 * transaction swaps the hash and ends the user's other sessions. The hash read at the start
 * travels through to that transaction, which is how a change made during the awaits in between is
 * noticed.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerTokenHash, type SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { tooManyAttempts, type Limits } from '../../limits';
import { hashPassword, verifyPassword } from '../../passwords';
import { handlersWith } from '../handlers';
import { writeTransaction } from '../../writeTransaction';

// The password change of the signed-in user.

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 255;

interface Passwords {
  limits: Limits;
  readHash: Statement<[number], { password_hash: string }>;
  /**
   * Gives false, with nothing written, when the stored hash is no longer oldHash.
   */
  changePassword: (userId: number, oldHash: string, newHash: string, keptToken: string) => boolean;
}

async function updatePassword(
  { limits, readHash, changePassword }: Passwords,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // The app takes any answer with a `message` for a success, so refusals carry `error` only.
  const refuse = (status: number, error: string) => send(reply, status, { error });
  const fields = await readFields(request);
  const current = fields.text('current_password') ?? '';
  const next = fields.text('new_password') ?? '';
  const confirmation = fields.text('new_confirm_password') ?? '';
  // The attempt is counted under the user's id before any password is looked at, so wrong guesses
  // use up the allowance too. Null means go on; any other value goes into the 429 message.
  const wait = await limits.attempt('passwordChange', request, reply, String(request.userId));
  if (wait !== null) return refuse(429, tooManyAttempts(wait));
  if (!current) return refuse(422, 'The current password field is required.');
  // The same value is verified here and later passed as oldHash; reading it afresh before the
  // update would hide a change made meanwhile.
  const stored = readHash.get(request.userId)?.password_hash;
  if (!stored) return refuse(401, 'Unauthenticated.');
  // The new password's rules come after this check, so their messages reach only someone who knows
  // the current password.
  if (!(await verifyPassword(current, stored))) {
    return refuse(422, 'The current password does not match.');
  }
  if (!next) return refuse(422, 'The new password field is required.');
  // Both bounds are inclusive and count UTF-16 units: 7 is refused, 8 and 255 pass, 256 is
  // refused.
  if (next.length < MIN_PASSWORD) {
    return refuse(422, `The new password must be at least ${MIN_PASSWORD} characters.`);
  }
  if (next.length > MAX_PASSWORD) {
    return refuse(422, `The new password may not be greater than ${MAX_PASSWORD} characters.`);
  }
  if (next !== confirmation) {
    return refuse(422, 'The new password confirmation does not match.');
  }
  const keptToken = bearerTokenHash(request.headers.authorization) ?? '';
  // Hashing is awaited before the call because the transaction's function is synchronous and
  // cannot wait inside.
  if (!changePassword(request.userId, stored, await hashPassword(next), keptToken)) {
    return refuse(409, 'The password was changed meanwhile; please try again.');
  }
  return send(reply, 200, { message: 'Password updated successfully' });
}

export function registerPasswordRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const changePassword = writeTransaction(
    ctx.db,
    (userId: number, oldHash: string, newHash: string, keptToken: string): boolean => {
      // Only over the hash that was checked: a change that came in meanwhile wins.
      const changed = ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(newHash, userId, oldHash).changes;
      // Returning before the delete leaves all sessions alone when the update lost the race.
      if (changed === 0) return false;
      // Every other session of the user ends; the one that made the change stays signed in.
      ctx.db
        .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?')
        .run(userId, keptToken);
      return true;
    },
  );
  const handle = handlersWith<Passwords>({
    limits: ctx.limits,
    readHash: ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?'),
    changePassword,
  });
  api.post('/api/update-password', handle(updatePassword));
}
