import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields } from '../../http';
import { timestamp } from '../../money';
import { handlersWith } from '../handlers';
import { findByAccessCode, findGatewayTransaction, refuse, transactionData } from './gatewaySteps';

// The gateway's card transactions: started with an e-mail and an amount, looked at through the
// checkout address, verified by reference.

const MIN_KOBO = 100;
const MAX_KOBO = 100_000_000_000;

interface Transactions {
  ctx: SandboxContext;
  /** The server's configured public address, for the checkout address. */
  publicBase: () => string;
}

async function initialize(
  { ctx, publicBase }: Transactions,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const email = (fields.text('email') ?? '').trim();
  const amountText = (fields.text('amount') ?? '').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    return refuse(reply, 400, 'Invalid Email Address Passed');
  // Amounts are whole kobo, at least ₦1; a fraction of a kobo is refused.
  const amount = /^\d{1,12}$/.test(amountText) ? Number(amountText) : 0;
  if (amount < MIN_KOBO || amount > MAX_KOBO) return refuse(reply, 400, 'Invalid Amount Sent');
  const reference = `T${crypto.randomInt(1e9, 1e10)}${crypto.randomInt(1e5, 1e6)}`;
  const accessCode = crypto.randomBytes(8).toString('hex');
  ctx.db
    .prepare(
      `INSERT INTO gateway_transactions (reference, access_code, email, amount, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
    )
    .run(reference, accessCode, email, amount, timestamp());
  return {
    status: true,
    message: 'Authorization URL created',
    data: {
      authorization_url: `${publicBase()}/gateway/checkout/${accessCode}`,
      access_code: accessCode,
      reference,
    },
  };
}

async function checkout({ ctx }: Transactions, request: FastifyRequest, reply: FastifyReply) {
  const { accessCode } = request.params as { accessCode: string };
  const t = findByAccessCode(ctx, accessCode);
  if (!t) return refuse(reply, 404, 'Invalid access code');
  return { status: true, message: 'Checkout', data: transactionData(t) };
}

async function verify({ ctx }: Transactions, request: FastifyRequest, reply: FastifyReply) {
  const { reference } = request.params as { reference: string };
  const t = findGatewayTransaction(ctx, reference);
  if (!t) return refuse(reply, 404, 'Transaction reference not found');
  return { status: true, message: 'Verification successful', data: transactionData(t) };
}

/**
 * `publicBase` is the server's configured public address: the checkout address is built from it,
 * never from the request's Host header, which any client can set.
 */
export function registerTransactionRoutes(
  gateway: FastifyInstance,
  ctx: SandboxContext,
  publicBase: () => string,
): void {
  const handle = handlersWith<Transactions>({ ctx, publicBase });
  gateway.post('/gateway/transaction/initialize', handle(initialize));
  gateway.get('/gateway/checkout/:accessCode', handle(checkout));
  gateway.get('/gateway/transaction/verify/:reference', handle(verify));
}
