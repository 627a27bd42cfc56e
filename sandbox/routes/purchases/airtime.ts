/*
 * Sells airtime to users and resellers through one handler, which two routes bind with a different
 * reseller flag. The flag decides whether the account is checked for reseller rights, whether the
 * discount applies and which insufficient-balance text is used. Amounts are whole kobo from
 * parsing to debit, and the refusals for bad input come before any money moves.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isReseller, loadUser, type SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { formatNaira, parseNaira, type TransactionRecordInput } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import {
  AIRTIME_NETWORKS,
  checkPhone,
  FAILING_PHONE,
  INSUFFICIENT,
  RESELLERS_ONLY,
} from './purchaseRules';

// Airtime, for users and (at a discount) resellers: validate, price, debit the wallet and record
// the transaction.

interface Seller {
  ctx: SandboxContext;
  reseller: boolean;
}

async function buyAirtime({ ctx, reseller }: Seller, request: FastifyRequest, reply: FastifyReply) {
  const refuse = (status: number, message: string) =>
    send(reply, status, { success: false, message });
  if (reseller && !isReseller(loadUser(ctx, request.userId))) {
    return refuse(403, RESELLERS_ONLY);
  }
  const fields = await readFields(request);
  const phone = checkPhone(fields);
  if (!phone.ok) return refuse(422, phone.message);
  const amountText = fields.text('amount') ?? '';
  if (!amountText.trim()) return refuse(422, 'The amount field is required.');
  const amount = parseNaira(amountText);
  if (amount === null) return refuse(422, 'The amount must be a valid amount of naira.');
  const { minimum, maximum, resellerDiscountPercent } = ctx.pricing.airtime;
  // A limit that cannot be parsed stops limiting: the minimum falls back to 0 and the maximum to
  // Infinity. Both limits are inclusive and apply to the face value, before any discount.
  const min = parseNaira(minimum) ?? 0;
  const max = parseNaira(maximum) ?? Infinity;
  if (amount < min) return refuse(422, `The amount must be at least ${minimum}.`);
  if (amount > max) return refuse(422, `The amount may not be greater than ${maximum}.`);
  const network = (fields.text('network') ?? '').trim();
  if (!network) return refuse(422, 'The network field is required.');
  if (!AIRTIME_NETWORKS.includes(network)) return refuse(422, 'The selected network is invalid.');
  // This number passes validation but is refused as a failed delivery. The test stands ahead of
  // the debit, which keeps the message's promise of no charge true.
  if (phone.phone === FAILING_PHONE) {
    return refuse(502, 'Airtime could not be delivered to this number. You were not charged.');
  }

  // Rounds to a whole kobo. With a discount of 3 percent, a face value of 10050 kobo gives 10050 *
  // 97 / 100 = 9748.5, so 9749 is debited. The texts below quote the face value, while the reply's
  // amount is this price.
  const price = reseller ? Math.round((amount * (100 - resellerDiscountPercent)) / 100) : amount;
  const record: TransactionRecordInput = {
    kind: 'airtimes',
    status: 'success',
    paymentType: 'airtime',
    reference: reference('AIR'),
    details: {
      network,
      phone: phone.phone,
      description: `${network} airtime of ${formatNaira(amount)} to ${phone.phone}`,
    },
  };
  const outcome = ctx.money.debit(request.userId, price, record);
  if (!outcome.ok) {
    return refuse(400, reseller ? INSUFFICIENT.resellerAirtime : INSUFFICIENT.userAirtime);
  }
  return send(reply, 200, {
    success: true,
    message: `You have successfully purchased ${network} airtime of ₦${formatNaira(amount)} for ${phone.phone}`,
    reference: record.reference,
    amount: formatNaira(price),
    balance: formatNaira(outcome.balance),
  });
}

export function registerAirtimeRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/api/userairtime', handlersWith({ ctx, reseller: false })(buyAirtime));
  api.post('/api/resellerairtime', handlersWith({ ctx, reseller: true })(buyAirtime));
}
