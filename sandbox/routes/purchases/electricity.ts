/*
 * Sells prepaid electricity and serves what the app needs beforehand: the limits, the billers and
 * a meter check. The buyer chooses the amount, so it is parsed to kobo and held to the catalogue's
 * limits before the meter and phone are checked. The token is then generated and passed to the
 * shared charge inside the transaction record, and the debit is exactly the amount entered, with
 * no fee added.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readFields, type Fields } from '../../http';
import { formatNaira, parseNaira } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import type { BillsSeed } from './billCatalogue';
import {
  amountOf,
  BILLS_INSUFFICIENT,
  digits,
  field,
  grouped,
  invalid,
  refuse,
  validation,
  type BillShop,
} from './billSteps';
import { PHONE } from './purchaseRules';

// Electricity: the amount limits, the billers, the meter check and the token purchase.

function meterOf(bills: BillsSeed, fields: Fields) {
  const meter = field(fields, 'meter');
  const type = field(fields, 'type');
  // Number and type must both match, so a listed meter sent with the wrong type counts as invalid,
  // in the check and in the purchase alike.
  return bills.electricity.meters.find((m) => m.number === meter && m.type === type);
}

async function electricityLimits({ bills }: BillShop) {
  return {
    success: true,
    minimum: bills.electricity.minimum,
    maximum: bills.electricity.maximum,
  };
}

async function electricityBillers({ bills }: BillShop) {
  return { billers: bills.electricity.billers };
}

const validateMeter = validation(meterOf, 'Invalid meter number', (meter) => ({
  customer: { customerName: meter.customerName },
}));

async function buyElectricity(
  { bills, charge }: BillShop,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const amountText = field(fields, 'amount');
  if (!amountText) return refuse(reply, invalid('The amount field is required.'));
  const kobo = parseNaira(amountText);
  if (kobo === null) return refuse(reply, invalid('The amount must be a valid amount of naira.'));
  const { minimum, maximum } = bills.electricity;
  // The catalogue holds the limits as naira text, so they are converted to kobo first. An amount
  // equal to either limit is accepted.
  if (kobo < amountOf(minimum)) {
    return refuse(reply, invalid(`The amount must be at least ${minimum}.`));
  }
  if (kobo > amountOf(maximum)) {
    return refuse(reply, invalid(`The amount may not be greater than ${maximum}.`));
  }
  const meter = meterOf(bills, fields);
  if (!meter) return refuse(reply, invalid('Invalid meter number'));
  const phone = field(fields, 'phone');
  if (!PHONE.test(phone)) return refuse(reply, invalid('The phone must be 11 digits.'));
  // The biller only supplies a name for the description; when none has the meter's type, the type
  // itself is shown and the purchase goes on.
  const biller = bills.electricity.billers.find((b) => b.type === meter.type);
  // Twenty random digits become five groups of four, as in 1234-5678-9012-3456-7890. The digits
  // are built as text, so leading zeros survive. The token is kept in the record's details; the
  // reply to the purchase does not carry it.
  const token = grouped(digits(20));
  return charge(
    reply,
    request,
    kobo,
    {
      kind: 'electricity',
      status: 'success',
      paymentType: 'electricity',
      reference: reference('ELE'),
      details: {
        phone,
        pin: token,
        description: `${biller?.short_name ?? meter.type} ₦${formatNaira(kobo)} for meter ${meter.number}`,
      },
    },
    BILLS_INSUFFICIENT.electricity,
    `Electricity purchase of ₦${formatNaira(kobo)} for meter ${meter.number} was successful`,
  );
}

export function registerElectricityRoutes(api: FastifyInstance, shop: BillShop): void {
  const handle = handlersWith(shop);
  api.get('/api/electricity', handle(electricityLimits));
  api.get('/api/get-electricity-providers', handle(electricityBillers));
  api.post('/api/validate-electricity', handle(validateMeter));
  api.post('/api/buy-electricity', handle(buyElectricity));
}
