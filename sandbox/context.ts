import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Limits } from './limits';
import type { Money } from './money';
import type { Pricing, SeedBanks } from './db';
import { tokenHash } from './passwords';
import { discardRest, send } from './http';

// What the route modules share: the database, the money module, the keys and the settable state
// of the control endpoints.

export interface SandboxContext {
  db: Database;
  money: Money;
  gatewaySecretKey: string;
  gatewayPublicKey: string;
  banks: SeedBanks;
  pricing: Pricing;
  /** Where uploaded files are kept: outside every folder the server serves. */
  uploadDir: string;
  /** The server's public address ("http://127.0.0.1:8080"), for the links it hands out. */
  publicBase: () => string;
  /** Attempt limits of sign-in, registration, password change, reset mail and reseller page. */
  limits: Limits;
  /** The version answered by /api/app-version, and an optional forced status. */
  appVersion: { start: number | string; current: number | string; status: number | null };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` on authorised routes. */
    userId: number;
  }
}

const BEARER = /^Bearer ([0-9a-f]{64})$/;

/** The stored hash of the token in a "Bearer <token>" header, if the header has that form. */
export function bearerTokenHash(authorization: string | undefined): string | undefined {
  const match = BEARER.exec(authorization ?? '');
  return match ? tokenHash(match[1]) : undefined;
}

/** Reads an Authorization header: the id of the user whose "Bearer <token>" it is, if any. */
export function bearerUser(
  ctx: SandboxContext,
): (authorization: string | undefined) => number | undefined {
  const find = ctx.db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM tokens WHERE token_hash = ?',
  );
  return (authorization) => {
    const hash = bearerTokenHash(authorization);
    return hash ? find.get(hash)?.user_id : undefined;
  };
}

/** onRequest hook of every authorised route: a known "Bearer <token>" or a 401 JSON refusal. */
export function requireUser(ctx: SandboxContext) {
  const userOf = bearerUser(ctx);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const userId = userOf(request.headers.authorization);
    if (userId === undefined) {
      // Nothing of the body is kept; it is read and dropped so the sender still gets the answer.
      await discardRest(request);
      await send(reply, 401, { message: 'Unauthenticated.' });
      return;
    }
    request.userId = userId;
  };
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  avatar: string;
  user_type: string;
  created_at: string;
  verify_reseller: string;
}

export function loadUser(ctx: SandboxContext, userId: number): UserRow {
  const row = ctx.db
    .prepare<[number], UserRow>(
      `SELECT u.id, u.username, u.email, u.avatar, u.user_type, u.created_at, p.verify_reseller
       FROM users u JOIN profiles p ON p.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId);
  if (!row) throw new Error('token of a user that no longer exists');
  return row;
}

/** A reseller is a user of type "2" whose reseller status is active. */
export function isReseller(user: UserRow): boolean {
  return user.user_type === '2' && user.verify_reseller === 'active';
}
