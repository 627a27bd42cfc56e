/*
 * Serves the route that ties a bank account to the signed-in user's profile. A request passes an
 * ownership check, then checks on its fields, then a name lookup at the gateway, and only after
 * all of them is the profile updated. The update statement is prepared once at registration and
 * reaches the handler with the context.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields } from '../../http';
import { handlersWith } from '../handlers';
import { refuse, resolveWithGateway } from './walletSteps';

// The bank account withdrawals are paid into. The name is checked with the gateway rather than
// taken from the app.

const sameName = (a: string, b: string) =>
  a.trim().replace(/\s+/g, ' ').toUpperCase() === b.trim().replace(/\s+/g, ' ').toUpperCase();

interface BankAccounts {
  api: FastifyInstance;
  ctx: SandboxContext;
  verifyProfile: Statement<[string, string, string, number, number]>;
}

async function verifyBankAccount(
  { api, ctx, verifyProfile }: BankAccounts,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const { id } = request.params as { id: string };
  const profile = ctx.db
    .prepare<[number], { id: number }>('SELECT id FROM profiles WHERE user_id = ?')
    .get(request.userId);
  // The path carries the profile's id, not the user's, and is compared as text: for profile 7, "7"
  // passes and "07" is refused.
  if (!profile || String(profile.id) !== id) {
    return refuse(reply, 403, 'You can only verify your own account');
  }
  const fields = await readFields(request);
  const accountNumber = (fields.text('account_number') ?? '').trim();
  const bankName = (fields.text('bank_name') ?? '').trim();
  const accountName = (fields.text('account_name') ?? '').trim();
  if (!/^\d{10}$/.test(accountNumber)) {
    return refuse(reply, 422, 'The account number must be 10 digits');
  }
  // The match is exact, case included; the entry found supplies the code the gateway lookup needs.
  const bank = ctx.banks.banks.find((b) => b.name === bankName);
  if (!bank) return refuse(reply, 422, 'Please choose your bank');
  if (!accountName) return refuse(reply, 422, 'The account name is required');
  const resolved = await resolveWithGateway(api, ctx, accountNumber, bank.code);
  // A failed lookup gives null and gets the same refusal as a mismatch. Case and spacing are
  // ignored but word order counts: "ada  obi" matches "ADA OBI", "Obi Ada" does not.
  if (!resolved || !sameName(resolved, accountName)) {
    return refuse(reply, 422, "The account name does not match the bank's record");
  }
  // Saves the gateway's spelling of the name, not the typed one. The withdrawal route later
  // compares its fields with this number and bank name.
  verifyProfile.run(accountNumber, bank.name, resolved, profile.id, request.userId);
  return { success: true, message: 'Your account has been verified successfully' };
}

export function registerBankAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const verifyProfile = ctx.db.prepare<[string, string, string, number, number]>(
    `UPDATE profiles SET account_number = ?, bank_name = ?, account_name = ?,
       verify_account = 'verified' WHERE id = ? AND user_id = ?`,
  );
  const handle = handlersWith<BankAccounts>({ api, ctx, verifyProfile });
  api.post('/api/verify-account/:id', handle(verifyBankAccount));
}
