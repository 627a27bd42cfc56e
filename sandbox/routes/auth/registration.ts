/*
 * Creates an account from a posted form and answers with a bearer token, so the new user is signed
 * in before the e-mail address is verified. The request passes the attempt limiter, then the field
 * checks, whose problems are gathered and answered together. Only a form without problems reaches
 * the password hash and the writes, which share one writeTransaction call. The token is issued
 * after that call has returned the new user's id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { PROFILE_ID_OFFSET } from '../../db';
import { readFields, send } from '../../http';
import { tooManyAttempts } from '../../limits';
import { timestamp } from '../../money';
import { issueCode } from '../../oneTimeCodes';
import { hashPassword, passwordProblems } from '../../passwords';
import { handlersWith } from '../handlers';
import { issueToken } from './tokens';
import { writeTransaction } from '../../writeTransaction';

// Registration: the checks of each field (answered as `errors`, field name to its texts), the
// user with its profile and wallet, and the verification mail.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * No @ is allowed here while an e-mail address must have one, so a name accepted here can't equal
 * another user's address. Sign-in relies on this, as it compares one text with both columns.
 */
const USERNAME = /^[A-Za-z0-9_.-]+$/;

async function register(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const username = (fields.text('username') ?? '').trim();
  const email = (fields.text('email') ?? '').trim();
  const password = fields.text('password') ?? '';
  const confirmation = fields.text('password_confirmation') ?? '';
  // The limiter runs before the checks, so forms that are refused below pass through it too. Null
  // lets the request go on.
  const wait = await ctx.limits.attempt('registration', request, reply, username);
  if (wait !== null) {
    // In the shape of the form's refusals, whose `errors` the app shows.
    const message = tooManyAttempts(wait);
    return send(reply, 429, { message, errors: { username: [message] } });
  }

  const errors: Record<string, string[]> = {};
  // A field gets its list with its first problem, so a field without problems has no key and the
  // count of keys below tells whether the form passed.
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  // A column name can't be a bound parameter, so it goes into the SQL text; the type limits it to
  // two fixed names, and the value itself is bound.
  const taken = (column: 'username' | 'email', value: string) =>
    ctx.db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(value) !== undefined;

  if (!username) add('username', 'The username field is required.');
  else if (username.length < 3) add('username', 'The username must be at least 3 characters.');
  else if (username.length > 30)
    add('username', 'The username may not be greater than 30 characters.');
  else if (!USERNAME.test(username)) {
    add(
      'username',
      'The username may only contain letters, numbers, dots, dashes and underscores.',
    );
  } else if (taken('username', username)) add('username', 'The username has already been taken.');

  if (!email) add('email', 'The email field is required.');
  else if (email.length > 255 || !EMAIL.test(email)) {
    add('email', 'The email must be a valid email address.');
  } else if (taken('email', email)) add('email', 'The email has already been taken.');

  for (const problem of passwordProblems(password, confirmation)) add('password', problem);

  // Keys keep the order in which they were added: username, email, password. With a bad e-mail
  // address and a bad password, the message is the e-mail text.
  if (Object.keys(errors).length > 0) {
    const first = Object.values(errors)[0][0];
    return send(reply, 422, { message: first, errors });
  }

  // Hashing is awaited here because the transaction callback below is synchronous and can't wait
  // for it.
  const passwordHash = await hashPassword(password);
  const now = timestamp();
  let userId: number;
  try {
    userId = writeTransaction(ctx.db, () => {
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO users (username, email, password_hash, avatar, user_type, created_at)
             VALUES (?, ?, ?, '', '0', ?)`,
          )
          .run(username, email, passwordHash, now).lastInsertRowid,
      );
      ctx.db
        .prepare('INSERT INTO profiles (id, user_id) VALUES (?, ?)')
        .run(id + PROFILE_ID_OFFSET, id);
      ctx.db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, 0)').run(id);
      // The purpose text and the path must match those of the verification page, or the mailed
      // link finds no code to consume.
      const link = `${ctx.publicBase()}/email/verify?code=${issueCode(ctx.db, id, 'email-verification')}`;
      ctx.db
        .prepare('INSERT INTO mailbox (recipient, subject, text, sent_at) VALUES (?, ?, ?, ?)')
        .run(
          email,
          'Verify your email address',
          `Hello ${username}, welcome to ZuvivaRirora. Please follow the link in this e-mail to verify your email address and start enjoying amazing deals.\n\n${link}\n\nThe link works for 7 days.`,
          now,
        );
      return id;
    })();
  } catch (error) {
    // Two registrations racing for one name: the unique index refuses the second.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      const message = 'The username or email has already been taken.';
      return send(reply, 422, { message, errors: { username: [message] } });
    }
    throw error;
  }
  return send(reply, 201, {
    message: 'Registration successful. A verification link has been sent to your email address.',
    token: issueToken(ctx, userId),
    token_type: 'Bearer',
  });
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/auth/register', handlersWith(ctx)(register));
}
