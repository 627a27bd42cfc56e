import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { formatNaira, MAX_KOBO, parseNaira } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import { refuse } from './walletSteps';

// A withdrawal to the verified account: the amount and the ₦100 charge leave the wallet in one
// checked debit, so parallel requests cannot overdraw it.

/** The insufficient-balance text of the withdrawal; the app compares it letter for letter. */
export const WITHDRAWAL_INSUFFICIENT = 'you do not have upto that amount in your wallet';

/** Charge on every withdrawal, in kobo (₦100). */
export const WITHDRAWAL_CHARGE_KOBO = 10_000;

async function withdraw(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const profile = ctx.db
    .prepare<
      [number],
      { account_number: string | null; bank_name: string | null; verify_account: string }
    >('SELECT account_number, bank_name, verify_account FROM profiles WHERE user_id = ?')
    .get(request.userId);
  if (!profile || profile.verify_account === 'pending' || !profile.account_number) {
    return refuse(reply, 422, 'Please verify your bank account before you withdraw');
  }
  const userIdText = (fields.text('user_id') ?? '').trim();
  if (userIdText !== String(request.userId)) {
    return refuse(reply, 403, 'You can only withdraw from your own wallet');
  }
  if (
    (fields.text('account_number') ?? '').trim() !== profile.account_number ||
    (fields.text('bank_name') ?? '').trim() !== profile.bank_name
  ) {
    return refuse(reply, 422, 'Withdrawals are paid only into your verified bank account');
  }
  const amountText = fields.text('amount') ?? '';
  const amount = parseNaira(amountText);
  if (!amountText.trim()) return refuse(reply, 422, 'The amount field is required.');
  if (amount === null || amount <= 0) {
    return refuse(reply, 422, 'The amount must be a valid amount of naira.');
  }
  const total = amount + WITHDRAWAL_CHARGE_KOBO;
  // The charge can take an amount just below the limit over what any debit may take; no wallet
  // covers that, so it is answered like any other amount the balance does not cover.
  if (total > MAX_KOBO)
    return send(reply, 200, { success: false, message: WITHDRAWAL_INSUFFICIENT });
  const debit = ctx.money.debit(request.userId, total, {
    kind: 'withdrawals',
    status: 'success',
    reference: reference('WDR'),
    details: {
      account_number: profile.account_number,
      bank_name: profile.bank_name ?? '',
      description: `Withdrawal of ${formatNaira(amount)} to ${profile.bank_name} ${profile.account_number}, with the ${formatNaira(WITHDRAWAL_CHARGE_KOBO)} charge`,
    },
  });
  if (!debit.ok) return send(reply, 200, { success: false, message: WITHDRAWAL_INSUFFICIENT });
  return {
    success: true,
    message: 'Your withdrawal is successful and is on its way to your bank account',
  };
}

export function registerWithdrawalRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/api/withdrawal', handlersWith(ctx)(withdraw));
}
