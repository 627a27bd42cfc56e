/*
 * Simulates an incoming bank transfer: the account number in the request selects the funding
 * account, and that row, not a signed-in user, decides whose wallet is credited. The amount is
 * parsed to kobo, reduced by the charge and credited together with its record.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { formatNaira, parseNaira } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';

// Sandbox control: a bank transfer into a dedicated account, credited to its owner less the
// transfer charge.

/** The charge on a transfer into a dedicated account: 1 %. */
const TRANSFER_CHARGE_PERCENT = 1;

/** A transfer of `kobo` less its 1 % charge (rounded half up). */
export function netOfTransferCharge(kobo: number): number {
  // Adding 50 before the division rounds the charge half up, for whole kobo. 250050 kobo is
  // charged 2501 and leaves 247549; 49 kobo is charged nothing, 50 kobo is charged 1.
  return kobo - Math.floor((kobo * TRANSFER_CHARGE_PERCENT + 50) / 100);
}

interface Transfers {
  ctx: SandboxContext;
  findAccount: Statement<[string], { user_id: number; bank_name: string; account_number: string }>;
}

async function transfer(
  { ctx, findAccount }: Transfers,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const account = findAccount.get((fields.text('account_number') ?? '').trim());
  if (!account) return send(reply, 422, { message: 'Name a dedicated account number.' });
  const amount = parseNaira(fields.text('amount') ?? '');
  if (amount === null || amount <= 0) {
    return send(reply, 422, { message: 'The amount must be naira, e.g. 2500 or 2500.50.' });
  }
  const net = netOfTransferCharge(amount);
  // Trimming comes before the cut to 80 characters, so leading spaces don't use up the limit; a
  // blank or absent name gets the default.
  const sender = (fields.text('sender_name') ?? '').trim().slice(0, 80) || 'SANDBOX SENDER';
  // The reference is made here, as the request carries none, so nothing in a resent request marks
  // it as the same transfer.
  const credit = ctx.money.creditOnce(account.user_id, net, {
    kind: 'transfers',
    status: 'success',
    reference: reference('BNK'),
    details: {
      sender_name: sender,
      bank_name: account.bank_name,
      account_number: account.account_number,
      description: `Bank transfer into ${account.bank_name} ${account.account_number}`,
    },
  });
  if (!credit.ok) return send(reply, 409, { message: 'Try again.' });
  return { ok: true, credited: formatNaira(net), balance: formatNaira(credit.balance) };
}

export function registerWalletControl(app: FastifyInstance, ctx: SandboxContext): void {
  const findAccount = ctx.db.prepare<
    [string],
    { user_id: number; bank_name: string; account_number: string }
  >('SELECT user_id, bank_name, account_number FROM funding_accounts WHERE account_number = ?');
  // Has no check of its own: the onRequest hook in server.ts answers 404 for control paths while
  // control is off.
  app.post('/__sandbox/transfer', handlersWith<Transfers>({ ctx, findAccount })(transfer));
}
