/*
 * Sells airtime and data plans against the wallet of the user in request.userId, which must be set
 * before these handlers run. Two factories, airtime and data, each build a user and a reseller
 * handler, so both variants share their checks and differ in access, price or catalogue, and
 * refusal text. Every refusal before ctx.money.debit leaves the wallet alone; the debit receives
 * the price together with the transaction record.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isReseller, loadUser, type SandboxContext } from '../context';
import { readFields, send, type Fields } from '../http';
import { formatNaira, parseNaira, type TransactionRecordInput } from '../money';
import { findPlan } from './records';

// Airtime and data purchases: validate, price, debit the wallet and record the transaction.

export const AIRTIME_NETWORKS = ['MTN', 'AIRTEL', 'GLO', 'ETISALAT'];

/** The insufficient-balance texts, one per endpoint; the app compares them letter for letter. */
export const INSUFFICIENT = {
  userAirtime: 'You dont have enough money in your wallet',
  resellerAirtime: 'You do not have enough money in your wallet, please fund your wallet',
  userData: 'Sorry you dont have enough money in your wallet!',
  resellerData: 'insufficient balance',
};

/**
 * The reseller catalogue route in records.ts spells out the same sentence, so a change has to be
 * made in both places.
 */
export const RESELLERS_ONLY = 'This service is only available to resellers';

/** A number the sandbox's provider always fails for, to exercise a refused delivery. */
export const FAILING_PHONE = '08000000000';

/**
 * Exactly 11 digits: inner spaces or a leading "+" are refused, while outer spaces are trimmed
 * before the test.
 */
const PHONE = /^\d{11}$/;

/**
 * slice(2, 10) keeps the two-digit year, month and day in UTC, and removing the dashes leaves six
 * digits. Five random bytes add ten hex digits that tell apart references of the same day.
 */
export function reference(prefix: string): string {
  const day = new Date().toISOString().slice(2, 10).replace(/-/g, '');
  return `ZR-${prefix}-${day}-${crypto.randomBytes(5).toString('hex')}`;
}

/**
 * Callers have to test ok first; only then does TypeScript give access to phone or message.
 */
type Check = { ok: true; phone: string } | { ok: false; message: string };

/**
 * Returns the message instead of sending it, because the airtime and data handlers wrap refusals
 * in different bodies.
 */
function checkPhone(fields: Fields): Check {
  const phone = (fields.text('phone') ?? '').trim();
  if (!phone) return { ok: false, message: 'The phone field is required.' };
  if (!PHONE.test(phone)) return { ok: false, message: 'The phone must be 11 digits.' };
  return { ok: true, phone };
}

export function registerPurchaseRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // The reseller flag is fixed when the route is registered and cannot be chosen by the request.
  const airtime = (reseller: boolean) =>
    async function buyAirtime(request: FastifyRequest, reply: FastifyReply) {
      const refuse = (status: number, message: string) =>
        send(reply, status, { success: false, message });
      // The account is loaded anew for each request, before the body is read, so a change of
      // reseller status counts at the next purchase.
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
      // A limit that cannot be parsed counts as no limit: 0 below, Infinity above. Both bounds are
      // inclusive and apply to the face value, not to the discounted price.
      const min = parseNaira(minimum) ?? 0;
      const max = parseNaira(maximum) ?? Infinity;
      if (amount < min) return refuse(422, `The amount must be at least ${minimum}.`);
      if (amount > max) return refuse(422, `The amount may not be greater than ${maximum}.`);
      const network = (fields.text('network') ?? '').trim();
      if (!network) return refuse(422, 'The network field is required.');
      if (!AIRTIME_NETWORKS.includes(network))
        return refuse(422, 'The selected network is invalid.');
      // Comes after the field checks and before the debit, so the promise that nothing was charged
      // holds.
      if (phone.phone === FAILING_PHONE) {
        return refuse(502, 'Airtime could not be delivered to this number. You were not charged.');
      }

      // Multiplies before dividing and rounds to a whole unit: 1050 at 3 percent discount is
      // 101850 / 100 = 1018.5, which becomes 1019.
      const price = reseller
        ? Math.round((amount * (100 - resellerDiscountPercent)) / 100)
        : amount;
      // The description names the face value, while the debit below takes the price; for resellers
      // the two can differ.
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
      // The message shows the airtime bought and the amount field what was charged: 1000 at 3
      // percent discount gives 1000 and 970.
      return send(reply, 200, {
        success: true,
        message: `You have successfully purchased ${network} airtime of ₦${formatNaira(amount)} for ${phone.phone}`,
        reference: record.reference,
        amount: formatNaira(price),
        balance: formatNaira(outcome.balance),
      });
    };

  const data = (reseller: boolean) =>
    async function buyData(request: FastifyRequest, reply: FastifyReply) {
      // Unlike the airtime answers, the body repeats the status as code, and message may be an
      // object, as the failed delivery below needs.
      const refuse = (code: number, message: unknown) =>
        send(reply, code, { code, success: false, message });
      if (reseller && !isReseller(loadUser(ctx, request.userId))) {
        return refuse(403, RESELLERS_ONLY);
      }
      const fields = await readFields(request);
      // The plan id arrives in the field named amount; the price is not taken from the request.
      const planId = (fields.text('amount') ?? '').trim();
      if (!planId) return refuse(422, 'The amount field is required.');
      // Looks only in the catalogue of this endpoint, so a reseller plan's id is invalid for
      // ordinary users.
      const plan = findPlan(ctx, reseller ? 'reseller' : 'user', planId);
      if (!plan) return refuse(422, 'The selected plan is invalid.');
      const network = (fields.text('network') ?? '').trim();
      if (!network) return refuse(422, 'The network field is required.');
      // The plan's own network is the measure here, so AIRTIME_NETWORKS is not consulted.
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

      // Type "SME" and name "1GB" on MTN give "MTN SME 1GB"; without a type the label is just
      // network and name.
      const label = `${plan.network}${plan.plan_type ? ` ${plan.plan_type}` : ''} ${plan.name}`;
      // The status is a whole sentence here, where airtime records say "success".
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
    };

  api.post('/api/userairtime', airtime(false));
  api.post('/api/resellerairtime', airtime(true));
  api.post('/api/userdata', data(false));
  api.post('/api/resellerdata', data(true));
}
