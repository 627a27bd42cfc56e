import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadUser, type SandboxContext } from '../../context';
import { send } from '../../http';
import { formatNaira } from '../../money';
import { handlersWith } from '../handlers';
import { refuse, verifyWithGateway, type GatewayView } from './walletSteps';
import { writeTransaction } from '../../writeTransaction';

// Card funding, confirmed with the gateway: a paid transaction is credited once per reference, a
// declined one is recorded.

/** The gateway's charge on card funding, as a fraction of the funded amount: 1.5 %. */
const CARD_CHARGE = { numerator: 15, denominator: 1000 };

export const FUNDING_MESSAGES = {
  credited: 'Your wallet has been funded successfully',
  already: 'This payment has already been added to your wallet',
  notFound: 'Transaction not found',
  notPaid: 'Payment was not successful',
  failedRecorded: 'Failed payment recorded',
};

/** Gateway references and access codes are letters, digits, "-" and "_". */
const REFERENCE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The wallet credit for a gateway total that includes the 1.5 % charge: total / 1.015, rounded to
 * the nearest kobo (half up), in integer arithmetic.
 */
export function netOfCardCharge(totalKobo: number): number {
  const { numerator, denominator } = CARD_CHARGE;
  const base = denominator + numerator;
  return Math.floor((2 * totalKobo * denominator + base) / (2 * base));
}

interface Funding {
  api: FastifyInstance;
  ctx: SandboxContext;
  recordFailed: (userId: number, ref: string, kobo: number) => void;
}

/** The gateway transaction of a reference, when it belongs to the signed-in user. */
async function usersTransaction(
  { api, ctx }: Funding,
  userId: number,
  ref: string,
): Promise<GatewayView | null> {
  if (!REFERENCE.test(ref)) return null;
  const found = await verifyWithGateway(api, ctx, ref);
  if (!found) return null;
  const { email } = loadUser(ctx, userId);
  return found.email.toLowerCase() === email.toLowerCase() ? found : null;
}

// Credits a card payment once the gateway confirms it, once per reference: the credit and its
// record are one SQL transaction, and the record's reference is UNIQUE.
function creditPayment(
  { ctx }: Funding,
  reply: FastifyReply,
  userId: number,
  ref: string,
  found: GatewayView,
) {
  const net = netOfCardCharge(found.amount);
  if (net <= 0) return refuse(reply, 422, FUNDING_MESSAGES.notPaid);
  const credit = ctx.money.creditOnce(userId, net, {
    kind: 'wallets',
    status: 'success',
    paymentType: 'wallet',
    reference: ref,
    details: { description: 'Wallet funding by card' },
  });
  if (!credit.ok) return send(reply, 200, { success: false, message: FUNDING_MESSAGES.already });
  return { success: true, message: FUNDING_MESSAGES.credited, amount: formatNaira(net) };
}

async function confirmFunding(funding: Funding, request: FastifyRequest, reply: FastifyReply) {
  const ref = (request.params as { reference: string }).reference;
  const found = await usersTransaction(funding, request.userId, ref);
  if (!found) return refuse(reply, 404, FUNDING_MESSAGES.notFound);
  if (found.status !== 'success') return refuse(reply, 422, FUNDING_MESSAGES.notPaid);
  return creditPayment(funding, reply, request.userId, ref, found);
}

// The app's report of a declined card: recorded once per reference, no money moves. A charge
// whose answer the app lost (no connection, its time limit) may have gone through: when the
// gateway reports it paid, it is credited as the confirmation would, once per reference, since
// the app has no other way left to claim it.
async function reportFailedFunding(funding: Funding, request: FastifyRequest, reply: FastifyReply) {
  const query = request.query as Record<string, unknown>;
  const ref = typeof query.reference === 'string' ? query.reference : '';
  const found = await usersTransaction(funding, request.userId, ref);
  if (!found) return refuse(reply, 404, FUNDING_MESSAGES.notFound);
  if (found.status === 'success') return creditPayment(funding, reply, request.userId, ref, found);
  funding.recordFailed(request.userId, ref, Math.max(0, netOfCardCharge(found.amount)));
  return { success: true, message: FUNDING_MESSAGES.failedRecorded };
}

export function registerCardFundingRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const findFailed: Statement<[number, string], { id: number }> = ctx.db.prepare(
    `SELECT id FROM transactions
     WHERE user_id = ? AND kind = 'wallets' AND status = 'failed' AND reference IS NULL
       AND json_extract(details, '$.reference') = ?`,
  );
  const recordFailed = writeTransaction(ctx.db, (userId: number, ref: string, kobo: number) => {
    if (findFailed.get(userId, ref)) return;
    ctx.money.record(userId, kobo, {
      kind: 'wallets',
      status: 'failed',
      paymentType: 'wallet',
      details: { reference: ref, description: 'Card payment failed' },
    });
  });
  const handle = handlersWith<Funding>({ api, ctx, recordFailed });
  api.get('/api/fund-wallet/:reference', handle(confirmFunding));
  api.get('/api/fund-wallet', handle(reportFailedFunding));
}
