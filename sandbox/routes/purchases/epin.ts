/*
 * Sells recharge PINs in one request. The form is checked against the bills catalogue, the price
 * is worked out in kobo, the PINs are generated, and `charge` receives the price, the transaction
 * record and the PINs together. A refused form returns before any PIN is made or `charge` is
 * called.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readFields, send } from '../../http';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import {
  amountOf,
  BILLS_INSUFFICIENT,
  digits,
  field,
  QUANTITY,
  type BillShop,
  type PinInput,
} from './billSteps';

// Recharge e-pins: a number of PINs of one network and denomination, at a discount, kept for the
// PIN receipt.

async function buyEpin({ bills, charge }: BillShop, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  // Refusals of the form carry `error` (a list of texts) and no `message`.
  const errors: string[] = [];
  const amount = field(fields, 'amount');
  const network = field(fields, 'network');
  const quantityText = field(fields, 'quantity');
  // The checks don't stop at the first failure, so one 422 can list a bad amount, network and
  // quantity together.
  if (!bills.epin.denominations.includes(amount)) errors.push('The selected amount is invalid.');
  if (!bills.epin.networks.includes(network)) errors.push('The selected network is invalid.');
  // Text that fails QUANTITY becomes 0, which the range check below refuses.
  const quantity = QUANTITY.test(quantityText) ? Number(quantityText) : 0;
  if (quantity < 1 || quantity > bills.epin.maxQuantity) {
    errors.push(`The quantity must be between 1 and ${bills.epin.maxQuantity}.`);
  }
  if (errors.length > 0) return send(reply, 422, { success: false, error: errors });
  const face = amountOf(amount);
  // Rounded once, over the whole order: with a discount of 3, two PINs of 10,050 kobo cost 20,100
  // * 97 / 100 = 19,497 kobo.
  const kobo = Math.round((face * quantity * (100 - bills.epin.discountPercent)) / 100);
  const instruction = bills.epin.instructions[network] ?? '';
  // Each PIN carries the face value, not the discounted price paid.
  const pins: PinInput[] = Array.from({ length: quantity }, () => ({
    medium: 'EPIN',
    pin: digits(16),
    serial: `SN${digits(8)}`,
    network,
    instruction,
    amount: face,
  }));
  return charge(
    reply,
    request,
    kobo,
    {
      kind: 'epins',
      status: 'success',
      paymentType: 'epin',
      reference: reference('EPN'),
      details: {
        medium: 'EPIN',
        network,
        description: `${quantity} x ${network} ${amount} recharge e-pins`,
      },
    },
    BILLS_INSUFFICIENT.epin,
    `${quantity} ${network} ₦${amount} e-pin(s) purchased successfully`,
    pins,
  );
}

export function registerEpinRoutes(api: FastifyInstance, shop: BillShop): void {
  api.post('/api/buy-epin', handlersWith(shop)(buyEpin));
}
