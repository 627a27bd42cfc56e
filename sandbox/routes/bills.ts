/*
 * Turns catalogue data, loaded once when the routes are registered, into HTTP endpoints for
 * listing, validating and buying. A purchase handler checks the form against that catalogue, works
 * out the price in kobo, builds a transaction record and hands both to `charge`, which runs the
 * debit and writes the reply. Form refusals therefore have to come before `charge`, because by the
 * time it returns the money has moved. E-pins and WAEC PINs become rows in the `pins` table under
 * the purchase's reference, and the receipt routes read them back by it; other PINs and tokens
 * live in the record's `details`.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { seedBills } from '../db';
import { readFields, send, type Fields } from '../http';
import { formatNaira, parseNaira, timestamp, type TransactionRecordInput } from '../money';
import { INSUFFICIENT, reference } from './purchases';

// Bills: cable TV, electricity, internet bundles, exam result checkers and recharge e-pins. Their
// catalogues, the validation of smartcards, meters, accounts and profile codes, the purchases
// (one checked debit with its transaction record and its PINs, in one SQL transaction) and the
// PIN receipts of e-pin and WAEC purchases, readable by their owner only.

interface Plan {
  name: string;
  code: string;
  /**
   * Kept as text because buy-cable compares it character for character with the `price` the form
   * sends. It must also be readable by `parseNaira`, since `amountOf` turns unreadable text into
   * 0.
   */
  price: string;
}
interface Bundle {
  description: string;
  amount: string;
  /**
   * In buy-internet the form's `amount` field is matched against this code, while the bundle's own
   * `amount` is matched against the form's `price`.
   */
  code: string;
}
interface CheckerType {
  type: string;
  amount: string;
}
export interface BillsSeed {
  cable: {
    /**
     * In naira, unlike the debits, which are in kobo; `amountOf` multiplies it by 100 before it is
     * added to the plan price.
     */
    charge: number;
    products: { id: number; name: string; plans: Plan[] }[];
    smartcards: { number: string; product: number; fullName: string }[];
  };
  electricity: {
    /**
     * Both limits are shown to the user as written here and converted to kobo for the comparison.
     * A maximum that `parseNaira` cannot read would count as 0 and refuse every positive amount.
     */
    minimum: string;
    maximum: string;
    billers: { short_name: string; type: string; name: string }[];
    meters: { number: string; type: string; customerName: string }[];
  };
  internet: {
    charge: number;
    bundles: Record<'smile' | 'spectranet', Bundle[]>;
    smileAccounts: { number: string; name: string }[];
    instruction: string;
  };
  resultChecker: {
    charges: Record<'waec' | 'jamb', number>;
    types: Record<'waec' | 'jamb', CheckerType[]>;
    maxPins: number;
    profileCodes: { code: string; name: string }[];
    instruction: string;
  };
  epin: {
    networks: string[];
    denominations: string[];
    discountPercent: number;
    /**
     * `QUANTITY` accepts at most four digits, so a limit above 9999 could not be reached without
     * widening that pattern too. The same holds for `maxPins`.
     */
    maxQuantity: number;
    instructions: Record<string, string>;
  };
}

/** The insufficient-balance texts of the bill purchases; the app compares them letter for letter. */
export const BILLS_INSUFFICIENT = {
  cable: INSUFFICIENT.userAirtime,
  electricity: INSUFFICIENT.userData,
  internet: INSUFFICIENT.userAirtime,
  resultChecker: INSUFFICIENT.userAirtime,
  epin: INSUFFICIENT.userData,
};

/**
 * Tested before the receipt query: text that is empty, longer than 64 characters or holds anything
 * but letters, digits and hyphens never reaches the database and gets the same 404 as an unknown
 * reference.
 */
const PIN_SUFFIX_REFERENCE = /^[A-Za-z0-9-]{1,64}$/;
const PHONE = /^\d{11}$/;
/**
 * Signs, decimals and exponents do not match. Zero does, as in "0" or "0000", so callers still
 * need their own lower bound; "007" passes and reads as 7.
 */
const QUANTITY = /^\d{1,4}$/;

/**
 * Draws one digit at a time and joins them as text, so leading zeros survive and the length is
 * exactly `count`. The upper bound of `randomInt` is exclusive, which gives 0 to 9.
 */
function digits(count: number): string {
  let out = '';
  while (out.length < count) out += String(crypto.randomInt(0, 10));
  return out;
}

/** Groups of four digits joined by hyphens, as tokens and PINs are printed. */
const grouped = (text: string) => text.replace(/(\d{4})(?=\d)/g, '$1-');

interface PinInput {
  medium: 'EPIN' | 'WAEC';
  pin: string;
  serial: string;
  network: string;
  instruction: string;
  /** Face value in kobo. */
  amount: number;
}

type Refusal = { status: number; body: Record<string, unknown> };

/**
 * Anything but a single text value, such as a parameter that is absent or was parsed into a list,
 * reads as ''. Callers look the result up in the catalogue and answer 404 when nothing matches.
 */
function query(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** A text field of the form, trimmed; '' when it was not sent. */
const field = (fields: Fields, name: string) => (fields.text(name) ?? '').trim();

/**
 * Gives kobo from a catalogue value. Rounding repairs floating-point products: 19.99 * 100 is
 * 1998.9999999999998 and becomes 1999. Text that `parseNaira` rejects becomes 0 without an error,
 * so an amount typed by the user goes through `parseNaira` directly, where null can be told apart
 * and refused.
 */
function amountOf(value: number | string): number {
  return typeof value === 'number' ? Math.round(value * 100) : (parseNaira(value) ?? 0);
}

/**
 * The handlers share one catalogue object and only read it. Purchases and receipts take the user
 * from `request.userId`, never from the form, so it must be set before these handlers run.
 */
export function registerBillRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const bills = seedBills<BillsSeed>();
  const insertPin = ctx.db.prepare(
    `INSERT INTO pins (user_id, medium, reference, pin, serial, network, instruction, amount, created_at)
     VALUES (@userId, @medium, @reference, @pin, @serial, @network, @instruction, @amount, @createdAt)`,
  );
  // The debit, its record and its PINs commit together or not at all (the debit nests as a
  // savepoint inside this transaction).
  const debitWithPins = ctx.db.transaction(
    (userId: number, kobo: number, record: TransactionRecordInput, pins: PinInput[]) => {
      const outcome = ctx.money.debit(userId, kobo, record);
      // A refused debit is a normal return, not an exception, and it leaves before the loop so
      // that no PIN is stored for an unpaid purchase. An insert that throws, on the other hand,
      // rolls the debit back.
      if (!outcome.ok) return outcome;
      // Taken once, so the PINs of one purchase share their time as well as their reference; the
      // receipt query has to sort by id to list them in the order they were inserted.
      const createdAt = timestamp();
      for (const pin of pins) {
        insertPin.run({ userId, reference: record.reference, createdAt, ...pin });
      }
      return outcome;
    },
  );

  /** Debits and answers; the insufficient-balance refusal carries the purchase's own text. */
  function charge(
    reply: FastifyReply,
    request: FastifyRequest,
    kobo: number,
    record: TransactionRecordInput,
    insufficient: string,
    message: string,
    pins: PinInput[] = [],
  ) {
    const outcome = debitWithPins(request.userId, kobo, record, pins);
    // Status 400 marks a failed debit, while a bad form gets 422, so a client can tell the two
    // apart without reading the text.
    if (!outcome.ok) return send(reply, 400, { success: false, message: insufficient });
    return send(reply, 200, {
      success: true,
      message,
      reference: record.reference,
      amount: formatNaira(kobo),
      balance: formatNaira(outcome.balance),
    });
  }

  const refuse = (reply: FastifyReply, refusal: Refusal) =>
    send(reply, refusal.status, refusal.body);
  const invalid = (message: string): Refusal => ({
    status: 422,
    body: { success: false, message },
  });

  /** A validation endpoint: what the form names (a card, a meter, an account) answers with
   *  `success` and its holder; anything else is refused with the endpoint's text. */
  function validation<T>(
    path: string,
    find: (fields: Fields) => T | undefined,
    refusal: string,
    answer: (found: T) => Record<string, unknown>,
  ) {
    api.post(path, async (request, reply) => {
      const found = find(await readFields(request));
      // Only undefined counts as not found, which is what `Array.find` gives when nothing matches.
      if (found === undefined) return refuse(reply, invalid(refusal));
      return { success: true, ...answer(found) };
    });
  }

  // --- Cable TV ---------------------------------------------------------------------------------

  const cableProduct = (id: string) =>
    bills.cable.products.find((product) => String(product.id) === id);
  // Number and product must both match, so a card that exists under another product is not found.
  // Validation and purchase use this same lookup. The product is compared as text: "1" matches id
  // 1, "01" does not.
  const smartcard = (fields: Fields) => {
    const meter = field(fields, 'meter');
    const product = field(fields, 'product');
    return bills.cable.smartcards.find(
      (card) => card.number === meter && String(card.product) === product,
    );
  };

  api.get('/api/cable', async () => ({
    networks: bills.cable.products.map(({ id, name }) => ({ id, name })),
    charge: bills.cable.charge,
  }));

  api.get('/api/get-cable-plan', async (request, reply) => {
    const product = cableProduct(query(request, 'product_id'));
    if (!product) return send(reply, 404, { message: 'The selected product is invalid.' });
    // The plan's price goes out under two names, `amount` and `price`. Buying sends it back as
    // `price`, where it must equal the catalogue text exactly.
    return {
      plans: product.plans.map((plan) => ({
        name: plan.name,
        amount: plan.price,
        code: plan.code,
        price: plan.price,
      })),
    };
  });

  validation('/api/validate-cable', smartcard, 'Invalid smartcard number', (card) => ({
    customer: { fullName: card.fullName },
  }));

  api.post('/api/buy-cable', async (request, reply) => {
    const fields = await readFields(request);
    const product = cableProduct(field(fields, 'product'));
    if (!product) return refuse(reply, invalid('The selected product is invalid.'));
    const plan = product.plans.find((p) => p.code === field(fields, 'plan'));
    if (!plan) return refuse(reply, invalid('The selected plan is invalid.'));
    // Looked up again here, so the purchase does not depend on the client having called the
    // validation endpoint first.
    const card = smartcard(fields);
    if (!card) return refuse(reply, invalid('Invalid smartcard number'));
    // The price is the catalogue's; one sent for another plan (a stale screen) is refused.
    if (field(fields, 'price') !== plan.price) {
      return refuse(reply, invalid('The price does not match the selected plan.'));
    }
    // Plan price plus service charge, both in kobo: a plan of 2500 naira with a charge of 100
    // gives 250000 + 10000 = 260000. The price check above covers the plan price alone, without
    // the charge.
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
  });

  // --- Electricity ------------------------------------------------------------------------------

  const meterOf = (fields: Fields) => {
    const meter = field(fields, 'meter');
    const type = field(fields, 'type');
    return bills.electricity.meters.find((m) => m.number === meter && m.type === type);
  };

  api.get('/api/electricity', async () => ({
    success: true,
    minimum: bills.electricity.minimum,
    maximum: bills.electricity.maximum,
  }));

  api.get('/api/get-electricity-providers', async () => ({
    billers: bills.electricity.billers,
  }));

  validation('/api/validate-electricity', meterOf, 'Invalid meter number', (meter) => ({
    customer: { customerName: meter.customerName },
  }));

  api.post('/api/buy-electricity', async (request, reply) => {
    const fields = await readFields(request);
    const amountText = field(fields, 'amount');
    // Tested before parsing so that an empty field gets its own message and not the one for
    // unreadable text.
    if (!amountText) return refuse(reply, invalid('The amount field is required.'));
    const kobo = parseNaira(amountText);
    if (kobo === null) return refuse(reply, invalid('The amount must be a valid amount of naira.'));
    // Both limits are inclusive and compared in kobo. With a minimum of 1000 naira, 999.99 is
    // 99999 kobo and is refused, while 1000 is 100000 and passes.
    const { minimum, maximum } = bills.electricity;
    if (kobo < amountOf(minimum)) {
      return refuse(reply, invalid(`The amount must be at least ${minimum}.`));
    }
    if (kobo > amountOf(maximum)) {
      return refuse(reply, invalid(`The amount may not be greater than ${maximum}.`));
    }
    const meter = meterOf(fields);
    if (!meter) return refuse(reply, invalid('Invalid meter number'));
    const phone = field(fields, 'phone');
    if (!PHONE.test(phone)) return refuse(reply, invalid('The phone must be 11 digits.'));
    // Found through the meter's type, and undefined when no biller has that type; the description
    // then falls back to the type itself.
    const biller = bills.electricity.billers.find((b) => b.type === meter.type);
    // Twenty digits become five groups, as in 1234-5678-9012-3456-7890. The token is kept in the
    // record's `details.pin` and not in the `pins` table, so the receipt routes do not serve it.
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
  });

  // --- Internet ---------------------------------------------------------------------------------

  const bundlesOf = (type: string): Bundle[] | undefined =>
    type === 'smile' || type === 'spectranet' ? bills.internet.bundles[type] : undefined;
  const smileAccount = (fields: Fields) =>
    bills.internet.smileAccounts.find((a) => a.number === field(fields, 'phone'));

  api.get('/api/internet', async () => ({ charge: bills.internet.charge }));

  api.get('/api/get-internet', async (request, reply) => {
    // `bundlesOf` lets through two literal names and nothing else, so a query such as
    // `constructor` cannot pick up a property inherited by the bundles object.
    const bundles = bundlesOf(query(request, 'type'));
    if (!bundles) return send(reply, 404, { message: 'The selected provider is invalid.' });
    return { data: bundles };
  });

  validation('/api/validate-internet', smileAccount, 'Invalid Smile account', (account) => ({
    message: account.name,
  }));

  api.post('/api/buy-internet', async (request, reply) => {
    const fields = await readFields(request);
    const type = field(fields, 'type');
    const bundles = bundlesOf(type);
    if (!bundles) return refuse(reply, invalid('The selected provider is invalid.'));
    // The form's `amount` carries the bundle code here; the money figure arrives in `price` and is
    // checked next.
    const bundle = bundles.find((b) => b.code === field(fields, 'amount'));
    if (!bundle) return refuse(reply, invalid('The selected bundle is invalid.'));
    if (field(fields, 'price') !== bundle.amount) {
      return refuse(reply, invalid('The price does not match the selected bundle.'));
    }
    const kobo = amountOf(bundle.amount) + amountOf(bills.internet.charge);
    // `details` is left open because it depends on the provider. Each branch below fills it before
    // `charge` receives the record.
    const record: TransactionRecordInput = {
      kind: 'internet',
      status: 'success',
      paymentType: 'internet',
      reference: reference('INT'),
    };
    let message: string;
    if (type === 'smile') {
      // The account is required for Smile only; for Spectranet the form's `phone` is not read.
      const account = smileAccount(fields);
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
    // No PIN list is passed, so `pins` gets no row for an internet purchase. A Spectranet PIN and
    // serial exist in the record's `details` alone.
    return charge(reply, request, kobo, record, BILLS_INSUFFICIENT.internet, message);
  });

  // --- Result checkers --------------------------------------------------------------------------

  const boardOf = (name: string): 'waec' | 'jamb' | undefined =>
    name === 'waec' || name === 'jamb' ? name : undefined;
  // The purchase form names a type but no board, so the board is derived from where the type is
  // listed; it is needed to pick the right charge. WAEC is searched first and would win if both
  // boards listed the same type.
  const checkerOf = (type: string) => {
    for (const board of ['waec', 'jamb'] as const) {
      const found = bills.resultChecker.types[board].find((t) => t.type === type);
      if (found) return { board, checker: found };
    }
    return undefined;
  };
  const profileOf = (fields: Fields) =>
    bills.resultChecker.profileCodes.find((p) => p.code === field(fields, 'profileCode'));

  api.get('/api/result-checker', async () => ({
    success: true,
    data: bills.resultChecker.charges,
  }));

  api.get('/api/get-result-checker', async (request, reply) => {
    const board = boardOf(query(request, 'provider'));
    if (!board)
      return send(reply, 404, { success: false, message: 'The selected provider is invalid.' });
    return { success: true, data: bills.resultChecker.types[board] };
  });

  // Only a direct-entry ("DE") PIN has a profile code to validate.
  validation(
    '/api/validate-result-checker',
    (fields) => (field(fields, 'type') === 'DE' ? profileOf(fields) : undefined),
    'Invalid profile code',
    (profile) => ({ message: profile.name }),
  );

  api.post('/api/buy-result-checker', async (request, reply) => {
    const fields = await readFields(request);
    const found = checkerOf(field(fields, 'type'));
    if (!found) return refuse(reply, invalid('The selected type is invalid.'));
    const { board, checker } = found;
    // Price and board charge for one PIN, in kobo. The form's amount is parsed before the
    // comparison, so two spellings of the same value both match, unlike the text comparison for
    // cable. Unreadable text parses to null, which never equals a number.
    const unit = amountOf(checker.amount) + amountOf(bills.resultChecker.charges[board]);
    // The amount sent is the total shown for one PIN; a stale one is refused.
    if (parseNaira(fields.text('amount') ?? '') !== unit) {
      return refuse(reply, invalid('The amount does not match the selected type.'));
    }
    // Stays 1 for the JAMB types, where `number_of_pins` is ignored.
    let count = 1;
    if (checker.type === 'WAEC') {
      const quantity = field(fields, 'number_of_pins');
      // Text that is not a quantity becomes 0, so it falls into the same refusal as a number out
      // of range.
      count = QUANTITY.test(quantity) ? Number(quantity) : 0;
      if (count < 1 || count > bills.resultChecker.maxPins) {
        return refuse(
          reply,
          invalid(`The number of pins must be between 1 and ${bills.resultChecker.maxPins}.`),
        );
      }
    }
    const details: Record<string, string> = {
      description: `${checker.type} result checker x${count}`,
    };
    // Filled for WAEC only, with one row for each PIN bought and the charge included in its
    // amount. The other types sell a single PIN that goes into `details`, and this list stays
    // empty.
    const pins: PinInput[] = [];
    if (checker.type === 'WAEC') {
      details.medium = 'WAEC';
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
        // A direct-entry purchase repeats the profile check, and an unknown code is refused before
        // any money moves. The other JAMB types need no profile.
        const profile = profileOf(fields);
        if (!profile) return refuse(reply, invalid('Invalid profile code'));
        details.description = `JAMB DE PIN for ${profile.name} (${profile.code})`;
      } else {
        details.description = `JAMB ${checker.type} PIN`;
      }
      details.pin = digits(10);
      details.serial = `JMB${digits(9)}`;
    }
    // The total is the checked unit price times the count: 350000 kobo for three PINs debits
    // 1050000. The amount the client sent covers one PIN, so it cannot serve as the total.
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
  });

  // --- Recharge e-pins --------------------------------------------------------------------------

  api.post('/api/buy-epin', async (request, reply) => {
    const fields = await readFields(request);
    // Refusals of the form carry `error` (a list of texts) and no `message`.
    const errors: string[] = [];
    const amount = field(fields, 'amount');
    const network = field(fields, 'network');
    const quantityText = field(fields, 'quantity');
    // The three checks all run before the answer, so one reply can list several mistakes.
    // Denominations are matched as text, so "100.00" does not match "100".
    if (!bills.epin.denominations.includes(amount)) errors.push('The selected amount is invalid.');
    if (!bills.epin.networks.includes(network)) errors.push('The selected network is invalid.');
    const quantity = QUANTITY.test(quantityText) ? Number(quantityText) : 0;
    if (quantity < 1 || quantity > bills.epin.maxQuantity) {
      errors.push(`The quantity must be between 1 and ${bills.epin.maxQuantity}.`);
    }
    if (errors.length > 0) return send(reply, 422, { success: false, error: errors });
    const face = amountOf(amount);
    // The discount applies to the whole order and is rounded once, at the end. Five pins of 10000
    // kobo at a 3 percent discount cost 50000 * 97 / 100 = 48500 kobo.
    const kobo = Math.round((face * quantity * (100 - bills.epin.discountPercent)) / 100);
    const instruction = bills.epin.instructions[network] ?? '';
    // The callback runs once per pin, so each gets its own digits. The range check above bounds
    // the length. `amount` keeps the full face value, not the discounted price paid.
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
  });

  // --- PIN receipts -----------------------------------------------------------------------------

  const readPins = ctx.db.prepare<
    [string, number, string],
    {
      reference: string;
      pin: string;
      serial: string;
      created_at: string;
      network: string;
      instruction: string;
      /**
       * Null is possible in a stored row; the receipt then leaves the key out instead of printing
       * an amount.
       */
      amount: number | null;
    }
  >(
    `SELECT reference, pin, serial, created_at, network, instruction, amount FROM pins
     WHERE reference = ? AND user_id = ? AND medium = ? ORDER BY id`,
  );
  // Builds one handler per kind, with the medium fixed by the route, so an e-pin reference asked
  // for under /api/waec finds no rows.
  const receipt = (medium: 'EPIN' | 'WAEC') =>
    async function pinReceipt(request: FastifyRequest, reply: FastifyReply) {
      const ref = (request.params as { reference?: unknown }).reference;
      // Another user's reference, one of the other kind and an unknown one look the same.
      const rows =
        typeof ref === 'string' && PIN_SUFFIX_REFERENCE.test(ref)
          ? readPins.all(ref, request.userId, medium)
          : [];
      // Purchases that store no `pins` rows, such as electricity or JAMB, also end here with a
      // 404.
      if (rows.length === 0) return send(reply, 404, { message: 'Transaction not found' });
      return send(
        reply,
        200,
        rows.map(({ amount, ...row }) =>
          amount === null ? row : { ...row, amount: formatNaira(amount) },
        ),
      );
    };
  api.get('/api/epin/:reference', receipt('EPIN'));
  api.get('/api/waec/:reference', receipt('WAEC'));
}
