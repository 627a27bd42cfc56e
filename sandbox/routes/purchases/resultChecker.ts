/*
 * Lists exam checker types and charges, validates direct-entry profile codes and sells the PINs. A
 * purchase finds its checker by type, which also gives the board whose charge is added, then
 * compares the sent amount with that unit price. From there WAEC and JAMB part: WAEC PINs go to
 * `charge` as a list, while a JAMB PIN travels in the record's details. The refusals all come
 * before `charge`, so a refused form costs nothing.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readFields, send, type Fields } from '../../http';
import { parseNaira } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';
import type { BillsSeed } from './billCatalogue';
import {
  amountOf,
  BILLS_INSUFFICIENT,
  digits,
  field,
  invalid,
  query,
  refuse,
  validation,
  QUANTITY,
  type BillShop,
  type PinInput,
} from './billSteps';

// Exam result checkers: WAEC PINs (several at once, kept for the PIN receipt) and JAMB PINs (one,
// in the transaction record; a direct-entry PIN names a validated profile code).

const boardOf = (name: string): 'waec' | 'jamb' | undefined =>
  name === 'waec' || name === 'jamb' ? name : undefined;

/**
 * Searches WAEC before JAMB, so a type listed under both would resolve to WAEC. The board is
 * returned with the checker because charges are kept per board.
 */
function checkerOf(bills: BillsSeed, type: string) {
  for (const board of ['waec', 'jamb'] as const) {
    const found = bills.resultChecker.types[board].find((t) => t.type === type);
    if (found) return { board, checker: found };
  }
  return undefined;
}

/**
 * Shared by the validation route and the purchase, so both accept the same codes.
 */
const profileOf = (bills: BillsSeed, fields: Fields) =>
  bills.resultChecker.profileCodes.find((p) => p.code === field(fields, 'profileCode'));

async function checkerCharges({ bills }: BillShop) {
  return { success: true, data: bills.resultChecker.charges };
}

async function checkerTypes({ bills }: BillShop, request: FastifyRequest, reply: FastifyReply) {
  // Names other than "waec" and "jamb" become undefined here, so they never index the catalogue.
  const board = boardOf(query(request, 'provider'));
  if (!board)
    return send(reply, 404, { success: false, message: 'The selected provider is invalid.' });
  return { success: true, data: bills.resultChecker.types[board] };
}

// Only a direct-entry ("DE") PIN has a profile code to validate.
const validateProfileCode = validation(
  (bills, fields) => (field(fields, 'type') === 'DE' ? profileOf(bills, fields) : undefined),
  'Invalid profile code',
  (profile) => ({ message: profile.name }),
);

async function buyResultChecker(
  { bills, charge }: BillShop,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const found = checkerOf(bills, field(fields, 'type'));
  if (!found) return refuse(reply, invalid('The selected type is invalid.'));
  const { board, checker } = found;
  // Price of one PIN in kobo, charge included: 350,000 plus a charge of 10,000 gives 360,000, and
  // three WAEC PINs then cost 1,080,000.
  const unit = amountOf(checker.amount) + amountOf(bills.resultChecker.charges[board]);
  // The amount sent is the total shown for one PIN; a stale one is refused.
  if (parseNaira(fields.text('amount') ?? '') !== unit) {
    return refuse(reply, invalid('The amount does not match the selected type.'));
  }
  // Stays 1 for types other than WAEC, whatever `number_of_pins` says.
  let count = 1;
  if (checker.type === 'WAEC') {
    const quantity = field(fields, 'number_of_pins');
    // Text that fails QUANTITY becomes 0 and is refused by the range check.
    count = QUANTITY.test(quantity) ? Number(quantity) : 0;
    if (count < 1 || count > bills.resultChecker.maxPins) {
      return refuse(
        reply,
        invalid(`The number of pins must be between 1 and ${bills.resultChecker.maxPins}.`),
      );
    }
  }
  // This description survives only for WAEC; the other branch replaces it.
  const details: Record<string, string> = {
    description: `${checker.type} result checker x${count}`,
  };
  // Left empty for JAMB, so `charge` then gets no PINs to keep.
  const pins: PinInput[] = [];
  if (checker.type === 'WAEC') {
    details.medium = 'WAEC';
    // Each PIN gets its own number and serial, and its `amount` is the unit price with the charge
    // included.
    for (let i = 0; i < count; i += 1) {
      pins.push({
        medium: 'WAEC',
        pin: digits(12),
        serial: `WRN${digits(9)}`,
        network: 'WAEC',
        instruction: bills.resultChecker.instruction,
        amount: unit,
      });
    }
  } else {
    if (checker.type === 'DE') {
      // The code is looked up again because the purchase doesn't depend on an earlier validation
      // call. The name in the description comes from the catalogue.
      const profile = profileOf(bills, fields);
      if (!profile) return refuse(reply, invalid('Invalid profile code'));
      details.description = `JAMB DE PIN for ${profile.name} (${profile.code})`;
    } else {
      details.description = `JAMB ${checker.type} PIN`;
    }
    details.pin = digits(10);
    details.serial = `JMB${digits(9)}`;
  }
  // The reference prefix follows the type: WAE for WAEC, JMB for the rest.
  return charge(
    reply,
    request,
    unit * count,
    {
      kind: 'result_checker',
      status: 'success',
      paymentType: 'result_checker',
      reference: reference(checker.type === 'WAEC' ? 'WAE' : 'JMB'),
      details,
    },
    BILLS_INSUFFICIENT.resultChecker,
    `${checker.type} purchase of ${count} pin(s) was successful`,
    pins,
  );
}

export function registerResultCheckerRoutes(api: FastifyInstance, shop: BillShop): void {
  const handle = handlersWith(shop);
  api.get('/api/result-checker', handle(checkerCharges));
  api.get('/api/get-result-checker', handle(checkerTypes));
  api.post('/api/validate-result-checker', handle(validateProfileCode));
  api.post('/api/buy-result-checker', handle(buyResultChecker));
}
