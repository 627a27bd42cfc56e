import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';

import type { SandboxContext } from '../../context';
import { send } from '../../http';

// What the gateway stand-in and its proxy share: the key check, the refusal, and the gateway's
// record of a transaction.

export function sameKey(header: string | undefined, key: string): boolean {
  const given = Buffer.from(header ?? '');
  const expected = Buffer.from(`Bearer ${key}`);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

export function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return send(reply, statusCode, { status: false, message });
}

export interface GatewayTransaction {
  reference: string;
  access_code: string;
  email: string;
  amount: number;
  status: string;
  gateway_response: string;
  created_at: string;
  paid_at: string | null;
}

export function transactionData(t: GatewayTransaction) {
  return {
    reference: t.reference,
    amount: t.amount,
    currency: 'NGN',
    status: t.status === 'pending' ? 'abandoned' : t.status,
    gateway_response: t.gateway_response,
    paid_at: t.paid_at,
    created_at: t.created_at,
    channel: 'card',
    customer: { email: t.email },
  };
}

/** The gateway's record of a transaction, by its reference. */
export function findGatewayTransaction(
  ctx: SandboxContext,
  reference: string,
): GatewayTransaction | undefined {
  return ctx.db
    .prepare<[string], GatewayTransaction>('SELECT * FROM gateway_transactions WHERE reference = ?')
    .get(reference);
}

/** The gateway's record of a transaction, by its access code. */
export function findByAccessCode(
  ctx: SandboxContext,
  accessCode: string,
): GatewayTransaction | undefined {
  return ctx.db
    .prepare<[string], GatewayTransaction>(
      'SELECT * FROM gateway_transactions WHERE access_code = ?',
    )
    .get(accessCode);
}
