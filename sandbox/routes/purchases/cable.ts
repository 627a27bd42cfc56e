/*
 * Lists cable products and plans, checks a smartcard and sells a subscription, all from the seeded
 * catalogue in the shared shop. A purchase looks up the product, then the plan within it, then the
 * card, and compares the posted price before it hands over to the shop's charge, which debits the
 * wallet and writes the reply. The separate card check leaves nothing behind, so buying does not
 * depend on it having been called.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readFields, send, type Fields } from '../../http';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import type { BillsSeed } from './billCatalogue';
import {
  amountOf,
  BILLS_INSUFFICIENT,
  field,
  invalid,
  query,
  refuse,
  validation,
  type BillShop,
} from './billSteps';

// Cable TV: the products, their plans, the smartcard check and the subscription.

const cableProduct = (bills: BillsSeed, id: string) =>
  bills.cable.products.find((product) => String(product.id) === id);

/**
 * The card number alone is not enough: the card must also belong to the posted product. Product
 * ids are numbers in the catalogue and text in the form, hence the String conversion.
 */
function smartcard(bills: BillsSeed, fields: Fields) {
  const meter = field(fields, 'meter');
  const product = field(fields, 'product');
  return bills.cable.smartcards.find(
    (card) => card.number === meter && String(card.product) === product,
  );
}

async function cableProducts({ bills }: BillShop) {
  return {
    networks: bills.cable.products.map(({ id, name }) => ({ id, name })),
    charge: bills.cable.charge,
  };
}

async function cablePlans({ bills }: BillShop, request: FastifyRequest, reply: FastifyReply) {
  const product = cableProduct(bills, query(request, 'product_id'));
  if (!product) return send(reply, 404, { message: 'The selected product is invalid.' });
  return {
    plans: product.plans.map((plan) => ({
      name: plan.name,
      amount: plan.price,
      code: plan.code,
      price: plan.price,
    })),
  };
}

const validateSmartcard = validation(smartcard, 'Invalid smartcard number', (card) => ({
  customer: { fullName: card.fullName },
}));

async function buyCable({ bills, charge }: BillShop, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const product = cableProduct(bills, field(fields, 'product'));
  if (!product) return refuse(reply, invalid('The selected product is invalid.'));
  // The search stays inside the chosen product, so a plan code that exists only under another
  // product is refused.
  const plan = product.plans.find((p) => p.code === field(fields, 'plan'));
  if (!plan) return refuse(reply, invalid('The selected plan is invalid.'));
  const card = smartcard(bills, fields);
  if (!card) return refuse(reply, invalid('Invalid smartcard number'));
  // The price is the catalogue's; one sent for another plan (a stale screen) is refused.
  if (field(fields, 'price') !== plan.price) {
    // The prices are compared as text, so a posted 2500 is refused when the catalogue says
    // 2500.00.
    return refuse(reply, invalid('The price does not match the selected plan.'));
  }
  // Both parts are converted to kobo before adding. A plan of 2500.00 with a charge of 50 gives
  // 250000 + 5000 = 255000 kobo.
  const kobo = amountOf(plan.price) + amountOf(bills.cable.charge);
  return charge(
    reply,
    request,
    kobo,
    {
      kind: 'cables',
      status: 'success',
      paymentType: 'cable',
      reference: reference('CAB'),
      details: { description: `${plan.name} for smartcard ${card.number} (${card.fullName})` },
    },
    BILLS_INSUFFICIENT.cable,
    `${plan.name} subscription for ${card.fullName} (${card.number}) was successful`,
  );
}

export function registerCableRoutes(api: FastifyInstance, shop: BillShop): void {
  const handle = handlersWith(shop);
  api.get('/api/cable', handle(cableProducts));
  api.get('/api/get-cable-plan', handle(cablePlans));
  api.post('/api/validate-cable', handle(validateSmartcard));
  api.post('/api/buy-cable', handle(buyCable));
}
