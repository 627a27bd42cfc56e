/*
 * Answers GET /api/profile with one object built from the users, profiles and funding_accounts
 * rows of request.userId, plus a balance asked of ctx.money. The three queries run one after
 * another on the shared database and change nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { formatNaira } from '../../money';
import { handlersWith } from '../handlers';

// The account record the app loads after sign-in: the user, the profile, the wallet's balance and
// the dedicated funding accounts.

async function accountRecord(ctx: SandboxContext, request: FastifyRequest) {
  const user = ctx.db
    .prepare<[number], Record<string, unknown>>(
      `SELECT id, username, email, avatar, user_type, created_at FROM users WHERE id = ?`,
    )
    .get(request.userId);
  // With no matching row this is undefined, and the profile key then drops out of the JSON answer.
  const profile = ctx.db
    .prepare<[number], Record<string, unknown>>(
      `SELECT id, user_id, first_name, last_name, phone, address, account_name, account_number,
           bank_name, verify_account, verify_airtocash, verify_reseller
         FROM profiles WHERE user_id = ?`,
    )
    .get(request.userId);
  // A user may have several funding accounts, so this is a list, empty when there are none.
  const account = ctx.db
    .prepare(
      `SELECT bank_name, account_number, account_name, bank_code
         FROM funding_accounts WHERE user_id = ? ORDER BY id`,
    )
    .all(request.userId);
  return {
    user,
    profile,
    wallet: { user_id: request.userId, balance: formatNaira(ctx.money.balance(request.userId)) },
    account,
  };
}

export function registerAccountRecordRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/api/profile', handlersWith(ctx)(accountRecord));
}
