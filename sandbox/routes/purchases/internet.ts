/*
 * Lists internet bundles by provider, looks up Smile accounts and sells one bundle per request.
 * The catalogue in `bills` decides what exists and what it costs; the form only selects from it. A
 * purchase passes the provider, bundle, price and, for Smile, account checks in turn, and only
 * then reaches the shared `charge`. The two providers differ in what their record's details hold.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readFields, send, type Fields } from '../../http';
import type { TransactionRecordInput } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import type { BillsSeed, Bundle } from './billCatalogue';
import {
  amountOf,
  BILLS_INSUFFICIENT,
  digits,
  field,
  grouped,
  invalid,
  query,
  refuse,
  validation,
  type BillShop,
} from './billSteps';

// Internet bundles: Smile bundles loaded on an account, Spectranet bundles sold as a PIN.

const bundlesOf = (bills: BillsSeed, type: string): Bundle[] | undefined =>
  type === 'smile' || type === 'spectranet' ? bills.internet.bundles[type] : undefined;

/**
 * Used by both the validation route and the purchase, so the two accept the same accounts. Gives
 * undefined when no number equals the `phone` field.
 */
const smileAccount = (bills: BillsSeed, fields: Fields) =>
  bills.internet.smileAccounts.find((a) => a.number === field(fields, 'phone'));

async function internetCharge({ bills }: BillShop) {
  return { charge: bills.internet.charge };
}

async function internetBundles({ bills }: BillShop, request: FastifyRequest, reply: FastifyReply) {
  const bundles = bundlesOf(bills, query(request, 'type'));
  if (!bundles) return send(reply, 404, { message: 'The selected provider is invalid.' });
  return { data: bundles };
}

/**
 * A match is answered with the account's name in `message`.
 */
const validateSmileAccount = validation(smileAccount, 'Invalid Smile account', (account) => ({
  message: account.name,
}));

async function buyInternet(
  { bills, charge }: BillShop,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const type = field(fields, 'type');
  const bundles = bundlesOf(bills, type);
  if (!bundles) return refuse(reply, invalid('The selected provider is invalid.'));
  // The form's `amount` holds the bundle's code; its price comes separately in `price`.
  const bundle = bundles.find((b) => b.code === field(fields, 'amount'));
  if (!bundle) return refuse(reply, invalid('The selected bundle is invalid.'));
  // Compared as text, so "500" doesn't match "500.00". The check covers the bundle's price alone,
  // without the service charge added below.
  if (field(fields, 'price') !== bundle.amount) {
    return refuse(reply, invalid('The price does not match the selected bundle.'));
  }
  // The sum is taken from the catalogue, not from the form: a bundle of 100,000 kobo with a charge
  // of 5,000 debits 105,000.
  const kobo = amountOf(bundle.amount) + amountOf(bills.internet.charge);
  const record: TransactionRecordInput = {
    kind: 'internet',
    status: 'success',
    paymentType: 'internet',
    reference: reference('INT'),
  };
  let message: string;
  // Only "smile" and "spectranet" get this far, since `bundlesOf` gives undefined for other types,
  // so the else branch is Spectranet.
  if (type === 'smile') {
    const account = smileAccount(bills, fields);
    // Checked again here because a purchase can arrive without a call to the validation route.
    if (!account) return refuse(reply, invalid('Invalid Smile account'));
    record.details = {
      phone: account.number,
      description: `${bundle.description} to ${account.number}`,
    };
    message = `${bundle.description} was loaded on Smile account ${account.number}`;
  } else {
    // Spectranet sells a PIN, read in the history; its description says how to use it.
    record.details = {
      pin: grouped(digits(12)),
      serial: `SPC${digits(10)}`,
      description: `${bundle.description}: ${bills.internet.instruction}`,
    };
    message = `${bundle.description} purchase was successful`;
  }
  return charge(reply, request, kobo, record, BILLS_INSUFFICIENT.internet, message);
}

export function registerInternetRoutes(api: FastifyInstance, shop: BillShop): void {
  const handle = handlersWith(shop);
  api.get('/api/internet', handle(internetCharge));
  api.get('/api/get-internet', handle(internetBundles));
  api.post('/api/validate-internet', handle(validateSmileAccount));
  api.post('/api/buy-internet', handle(buyInternet));
}
