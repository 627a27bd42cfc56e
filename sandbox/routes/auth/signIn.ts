/*
 * Exchanges a user name or e-mail address and a password for a new bearer token. An attempt passes
 * the limiter first, then the check for empty fields, and only then the user lookup and the
 * password check.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { tooManyAttempts } from '../../limits';
import { verifyPassword } from '../../passwords';
import { handlersWith } from '../handlers';
import { issueToken } from './tokens';

// Sign-in by user name or e-mail and password.

interface SignIn {
  ctx: SandboxContext;
  findByIdentity: Statement<[string, string], { id: number; password_hash: string }>;
}

async function login(
  { ctx, findByIdentity }: SignIn,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const identity = (fields.text('identity') ?? '').trim();
  const password = fields.text('password') ?? '';
  const wait = await ctx.limits.attempt('signIn', request, reply, identity);
  if (wait !== null) return send(reply, 429, { message: tooManyAttempts(wait) });
  if (!identity || !password) {
    return send(reply, 422, {
      message: !identity ? 'The identity field is required.' : 'The password field is required.',
    });
  }
  const user = findByIdentity.get(identity, identity);
  // The check also runs for an unknown identity, with null as the hash. An unknown user and a
  // wrong password get the same 401, so the answer doesn't tell which accounts exist.
  const matches = await verifyPassword(password, user?.password_hash ?? null);
  if (!user || !matches) return send(reply, 401, { message: 'Invalid login details' });
  return send(reply, 200, {
    message: 'Login successful',
    token: issueToken(ctx, user.id),
    token_type: 'Bearer',
  });
}

export function registerSignInRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Prepared once and reused for each request, so the users table must exist when the routes are
  // registered. The login handler binds the same text to both placeholders.
  const findByIdentity = ctx.db.prepare<[string, string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE username = ? OR email = ?',
  );
  app.post('/api/auth/login', handlersWith<SignIn>({ ctx, findByIdentity })(login));
}
