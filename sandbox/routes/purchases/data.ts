/*
 * Sells data plans to users and resellers through one handler bound twice with a different
 * reseller flag. The flag picks the catalogue the plan is looked up in, so a reseller's lower or
 * different price comes from the plan row and no discount is computed here. Network and phone are
 * checked against that row and the phone rules, and only then is the wallet debited and the
 * purchase recorded.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isReseller, loadUser, type SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { formatNaira, type TransactionRecordInput } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import { findPlan } from './dataPlans';
import { checkPhone, FAILING_PHONE, INSUFFICIENT, RESELLERS_ONLY } from './purchaseRules';

// Data plans, for users and resellers (each from their own catalogue): validate, debit the wallet
// and record the transaction.

interface Seller {
  ctx: SandboxContext;
  reseller: boolean;
}

async function buyData({ ctx, reseller }: Seller, request: FastifyRequest, reply: FastifyReply) {
  // The code is sent twice, as the HTTP status and inside the body. The message is typed unknown
  // because the failed-delivery refusal passes an object where the others pass text.
  const refuse = (code: number, message: unknown) =>
    send(reply, code, { code, success: false, message });
  if (reseller && !isReseller(loadUser(ctx, request.userId))) {
    return refuse(403, RESELLERS_ONLY);
  }
  const fields = await readFields(request);
  // Despite its name, the amount field carries the id of a plan; the money debited is the price
  // stored with that plan.
  const planId = (fields.text('amount') ?? '').trim();
  if (!planId) return refuse(422, 'The amount field is required.');
  const plan = findPlan(ctx, reseller ? 'reseller' : 'user', planId);
  if (!plan) return refuse(422, 'The selected plan is invalid.');
  const network = (fields.text('network') ?? '').trim();
  if (!network) return refuse(422, 'The network field is required.');
  // The network is posted separately from the plan, so the two can disagree; this stops a plan
  // being bought under another network's name.
  if (network !== plan.network) {
    return refuse(422, 'The selected plan does not belong to the selected network.');
  }
  const phone = checkPhone(fields);
  if (!phone.ok) return refuse(422, phone.message);
  if (phone.phone === FAILING_PHONE) {
    // The provider's own refusal is passed on inside `original`, as the live service does.
    return refuse(502, {
      original: {
        message: 'Data could not be delivered to this number. You were not charged.',
      },
    });
  }

  // A null plan type drops out together with its space: network MTN, type SME and name 1GB give
  // "MTN SME 1GB", and without the type "MTN 1GB".
  const label = `${plan.network}${plan.plan_type ? ` ${plan.plan_type}` : ''} ${plan.name}`;
  const record: TransactionRecordInput = {
    kind: 'datas',
    status: 'Your data request was successful',
    paymentType: 'data',
    reference: reference('DAT'),
    details: {
      network: plan.network,
      phone: phone.phone,
      plan: String(plan.id),
      description: `${label} (${plan.validity}) to ${phone.phone}`,
    },
  };
  const outcome = ctx.money.debit(request.userId, plan.price, record);
  if (!outcome.ok) {
    return refuse(400, reseller ? INSUFFICIENT.resellerData : INSUFFICIENT.userData);
  }
  return send(reply, 201, {
    code: 201,
    success: true,
    message: `Your data request was successful: ${label} to ${phone.phone}`,
    reference: record.reference,
    amount: formatNaira(plan.price),
    balance: formatNaira(outcome.balance),
  });
}

export function registerDataRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/api/userdata', handlersWith({ ctx, reseller: false })(buyData));
  api.post('/api/resellerdata', handlersWith({ ctx, reseller: true })(buyData));
}
