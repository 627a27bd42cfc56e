/*
 * Answers one GET route with the referral rows whose `referrer_id` is the requesting user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { handlersWith } from '../handlers';

// The users the signed-in user has referred.

async function referrals(ctx: SandboxContext, request: FastifyRequest) {
  // Ordered by ascending id; a user without referrals gets an empty list, not an error.
  return {
    referrals: ctx.db
      .prepare(
        'SELECT id, username, email, created_at FROM referrals WHERE referrer_id = ? ORDER BY id',
      )
      .all(request.userId),
  };
}

export function registerReferralRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/api/referral', handlersWith(ctx)(referrals));
}
