/*
 * Settles a pending or failed gateway transaction with a posted card. The checks run from key to
 * access code to card details, and a refusal there leaves the stored transaction as it was. Once
 * the details are well formed, the card number and CVV decide, and the outcome is stored before
 * the answer is sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { send } from '../../http';
import { timestamp } from '../../money';
import { handlersWith } from '../handlers';
import { findByAccessCode, refuse, sameKey } from './gatewaySteps';

// The card charge of the app's card layer: the public key, a known access code and a card; the
// documented test cards decide the outcome.

export const TEST_CARDS = {
  success: '4084084084084081',
  declined: '4084080000005408',
};

/** The CVV of the test card that succeeds; another CVV on it is declined. */
export const TEST_CARD_CVV = '408';

/**
 * Returns null for an unreadable date, otherwise whether the card's month is over in UTC. Both
 * dates become a count of months: 03/25 gives 2025 * 12 + 3 = 24303, which equals the count during
 * March 2025, so the card still works; in April the count is 24304 and it has passed.
 */
function expiryPassed(monthText: string, yearText: string, now: Date): boolean | null {
  if (!/^\d{1,2}$/.test(monthText) || !/^(\d{2}|\d{4})$/.test(yearText)) return null;
  const month = Number(monthText);
  if (month < 1 || month > 12) return null;
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  return year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

async function charge(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  // The scope's secret key hook lets this path through, so the public key has to be checked here.
  if (!sameKey(request.headers.authorization, ctx.gatewayPublicKey)) {
    return refuse(reply, 401, 'Invalid key');
  }
  const body = (request.body ?? {}) as { access_code?: unknown; card?: unknown };
  const card = (typeof body.card === 'object' && body.card !== null ? body.card : {}) as Record<
    string,
    unknown
  >;
  // Values that aren't strings become empty, so a CVV sent as the number 408 is refused as
  // invalid.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const accessCode = text(body.access_code);
  const t = findByAccessCode(ctx, accessCode);
  if (!t) return refuse(reply, 400, 'Invalid access code');
  // Only success is final: a transaction that failed can be charged again with another card.
  if (t.status === 'success') return refuse(reply, 400, 'Transaction has already been completed');
  // Spaces go first, so a number typed in groups of four still equals the test card's.
  const number = text(card.number).replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(number)) return refuse(reply, 400, 'Invalid card number');
  if (!/^\d{3,4}$/.test(text(card.cvv))) return refuse(reply, 400, 'Invalid CVV');
  const passed = expiryPassed(text(card.expiry_month), text(card.expiry_year), new Date());
  if (passed === null) return refuse(reply, 400, 'Invalid expiry date');
  if (passed) return refuse(reply, 400, 'Card has expired');

  const settle = ctx.db.prepare(
    'UPDATE gateway_transactions SET status = ?, gateway_response = ?, paid_at = ? WHERE reference = ?',
  );
  if (number === TEST_CARDS.success && text(card.cvv) === TEST_CARD_CVV) {
    settle.run('success', 'Approved', timestamp(), t.reference);
    return {
      status: true,
      message: 'Charge attempted',
      data: { status: 'success', reference: t.reference, amount: t.amount },
    };
  }
  // The success card gets here only with another CVV, since the right pair has returned above.
  const message =
    number === TEST_CARDS.success
      ? 'Declined: incorrect CVV'
      : number === TEST_CARDS.declined
        ? 'Declined: your card was declined by the issuer'
        : 'This card is not supported in test mode';
  settle.run('failed', message, null, t.reference);
  return send(reply, 400, {
    status: false,
    message,
    data: { status: 'failed', reference: t.reference },
  });
}

export function registerChargeRoutes(gateway: FastifyInstance, ctx: SandboxContext): void {
  gateway.post('/gateway/charge', handlersWith(ctx)(charge));
}
