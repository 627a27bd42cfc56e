/*
 * Returns the stored PINs of one purchase as a list. Both routes run the same handler over one
 * prepared statement and differ only in the medium they bind, so an e-pin reference asked for
 * under the WAEC path finds nothing.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { send } from '../../http';
import { formatNaira } from '../../money';
import { handlersWith } from '../handlers';

// The PIN receipts of e-pin and WAEC purchases, readable by their owner only.

const PIN_SUFFIX_REFERENCE = /^[A-Za-z0-9-]{1,64}$/;

interface PinRow {
  reference: string;
  pin: string;
  serial: string;
  created_at: string;
  network: string;
  instruction: string;
  amount: number | null;
}

interface Receipts {
  /**
   * Binds the reference, the user id and the medium, in that order.
   */
  readPins: Statement<[string, number, string], PinRow>;
  medium: 'EPIN' | 'WAEC';
}

async function pinReceipt(
  { readPins, medium }: Receipts,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const ref = (request.params as { reference?: unknown }).reference;
  // Another user's reference, one of the other kind and an unknown one look the same.
  const rows =
    typeof ref === 'string' && PIN_SUFFIX_REFERENCE.test(ref)
      ? readPins.all(ref, request.userId, medium)
      : [];
  // A malformed reference also ends here, without a query being run.
  if (rows.length === 0) return send(reply, 404, { message: 'Transaction not found' });
  // Stored amounts are numbers and leave as formatted naira. A row whose amount is null is sent
  // without the `amount` key, not with a null.
  return send(
    reply,
    200,
    rows.map(({ amount, ...row }) =>
      amount === null ? row : { ...row, amount: formatNaira(amount) },
    ),
  );
}

export function registerPinReceiptRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const readPins = ctx.db.prepare<[string, number, string], PinRow>(
    `SELECT reference, pin, serial, created_at, network, instruction, amount FROM pins
     WHERE reference = ? AND user_id = ? AND medium = ? ORDER BY id`,
  );
  api.get('/api/epin/:reference', handlersWith<Receipts>({ readPins, medium: 'EPIN' })(pinReceipt));
  api.get('/api/waec/:reference', handlersWith<Receipts>({ readPins, medium: 'WAEC' })(pinReceipt));
}
