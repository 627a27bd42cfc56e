import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../../context';
import { send } from '../../http';

// What the wallet's routes share: their refusal, and the backend's own calls to the gateway (with
// the secret key, as a backend makes them).

export const refuse = (reply: FastifyReply, status: number, message: string) =>
  send(reply, status, { success: false, message });

export interface GatewayView {
  status: string;
  amount: number;
  email: string;
}

/** Asks the gateway for a transaction's state. */
export async function verifyWithGateway(
  app: FastifyInstance,
  ctx: SandboxContext,
  ref: string,
): Promise<GatewayView | null> {
  const answer = await app.inject({
    method: 'GET',
    url: `/gateway/transaction/verify/${encodeURIComponent(ref)}`,
    headers: { authorization: `Bearer ${ctx.gatewaySecretKey}`, accept: 'application/json' },
  });
  if (answer.statusCode !== 200) return null;
  const body = JSON.parse(answer.body) as {
    status?: unknown;
    data?: { status?: unknown; amount?: unknown; customer?: { email?: unknown } };
  };
  const data = body.data;
  if (body.status !== true || !data) return null;
  if (typeof data.status !== 'string' || !Number.isSafeInteger(data.amount)) return null;
  return {
    status: data.status,
    amount: data.amount as number,
    email: typeof data.customer?.email === 'string' ? data.customer.email : '',
  };
}

/** Resolves an account name with the gateway, as the app did; null when it cannot. */
export async function resolveWithGateway(
  app: FastifyInstance,
  ctx: SandboxContext,
  accountNumber: string,
  bankCode: string,
): Promise<string | null> {
  const query = new URLSearchParams({ account_number: accountNumber, bank_code: bankCode });
  const answer = await app.inject({
    method: 'GET',
    url: `/gateway/bank/resolve?${query.toString()}`,
    headers: { authorization: `Bearer ${ctx.gatewaySecretKey}` },
  });
  if (answer.statusCode !== 200) return null;
  const name = (JSON.parse(answer.body) as { data?: { account_name?: unknown } }).data
    ?.account_name;
  return typeof name === 'string' ? name : null;
}
