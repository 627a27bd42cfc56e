/*
 * Takes airtime conversion requests on four routes that share one handler and differ only in their
 * Conversion. The handler checks the user's identity and bank details, then the amount and phone,
 * and last the current rate and the credit the app claims. Nothing is written until every check
 * has passed; then one pending transaction is recorded. Amounts are handled in kobo, while the
 * limits are held in naira and multiplied by 100 where they are compared.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { formatNaira, parseNaira } from '../../money';
import { reference } from '../../references';
import { handlersWith } from '../handlers';

// The four conversion requests, recorded "pending" until the operator has seen the airtime
// arrive; only for a user whose identity is verified, paid into the profile's bank account.

interface Conversion {
  network: string;
  /**
   * The key of the network's row in airtime_cash_rates, which gives the charge and the receiving
   * number.
   */
  rateKey: string;
  /** Largest amount in naira, or null for no limit. */
  maximum: number | null;
}

const MTN: Conversion = { network: 'MTN', rateKey: 'mtndiscount', maximum: 20000 };
const AIRTEL: Conversion = { network: 'AIRTEL', rateKey: 'airteldiscount', maximum: null };
const ETISALAT: Conversion = { network: 'ETISALAT', rateKey: 'etisalatdiscount', maximum: 10000 };
const GLO: Conversion = { network: 'GLO', rateKey: 'glodiscount', maximum: 5000 };

export const CONVERSION_MINIMUM = 1000;
/** The text the app compares with, letter for letter, to know a request was accepted. */
export const ACCEPTED = 'Success!';

export const PHONE = /^\d{11}$/;

/** Reads a charge in percent (20, "30", 2.5) as hundredths of a percent. */
function percentHundredths(percent: string): number | null {
  // The column holds JSON text, so the charge may arrive as a number or as a quoted string; both
  // end up as a number here.
  const value: unknown = JSON.parse(percent);
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number) || number < 0 || number > 100) return null;
  // Whole hundredths keep the later sum in integers up to its division: 2.5 becomes 250 and 20
  // becomes 2000.
  return Math.round(number * 100);
}

interface ProfileRow {
  account_number: string | null;
  bank_name: string | null;
  /**
   * The value "pending" blocks conversions; approval of an identity sets it to "verified".
   */
  verify_airtocash: string;
}

interface Converter {
  ctx: SandboxContext;
  conversion: Conversion;
  readProfile: Statement<[number], ProfileRow>;
  readRate: Statement<[string], { percent: string; phone: string }>;
}

async function requestConversion(
  { ctx, conversion, readProfile, readRate }: Converter,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const refuse = (status: number, message: string) => send(reply, status, { message });
  const fields = await readFields(request);
  // A missing field reads as blank, so each check below handles absent and empty input alike.
  const text = (name: string) => (fields.text(name) ?? '').trim();

  if (text('user_id') !== String(request.userId)) {
    return refuse(403, 'You can only convert airtime for your own account.');
  }
  const profile = readProfile.get(request.userId);
  if (!profile || profile.verify_airtocash === 'pending') {
    return refuse(403, 'Please verify your identity before converting airtime to cash.');
  }
  if (!profile.account_number || !profile.bank_name) {
    return refuse(422, 'Please update your bank details before converting airtime.');
  }
  // The posted details must equal the stored ones exactly, apart from outer spaces, so a form
  // filled in before the profile changed is refused.
  if (
    text('account_number') !== profile.account_number ||
    text('bank_name') !== profile.bank_name
  ) {
    return refuse(422, 'The bank details do not match your profile.');
  }
  if (text('network') !== conversion.network) {
    return refuse(422, 'The selected network is invalid.');
  }
  const amountText = text('amount');
  if (!amountText) return refuse(422, 'The amount field is required.');
  const amount = parseNaira(amountText);
  if (amount === null) return refuse(422, 'The amount must be a valid amount of naira.');
  // The minimum itself is allowed: 1000 naira is 100000 kobo, and 99999 is refused.
  if (amount < CONVERSION_MINIMUM * 100) {
    return refuse(422, `The amount must be at least ${CONVERSION_MINIMUM}.`);
  }
  if (conversion.maximum !== null && amount > conversion.maximum * 100) {
    return refuse(422, `The amount may not be greater than ${conversion.maximum}.`);
  }
  const phone = text('phone');
  if (!phone) return refuse(422, 'The phone field is required.');
  if (!PHONE.test(phone)) return refuse(422, 'The phone must be 11 digits.');

  const rate = readRate.get(conversion.rateKey);
  const charge = rate ? percentHundredths(rate.percent) : null;
  // A network without a rate row, or with a charge outside 0 to 100, is closed to conversion.
  if (!rate || charge === null) {
    return refuse(503, 'This network is not available for conversion at the moment.');
  }
  if (text('phone_to') !== rate.phone) {
    return refuse(422, 'Please send the airtime to the number displayed.');
  }
  // The credit is the server's own figure; the app's is only checked against it, so a request
  // made with an out-of-date rate is refused rather than recorded at a figure not shown.
  const exactKobo = (amount * (10_000 - charge)) / 10_000;
  // For 1000 naira at 2.5 percent, exactKobo is 100000 * 9750 / 10000 = 97500, so the app must
  // claim 975. The sum can leave a fraction of a kobo, which is why the check below allows a
  // difference under half a kobo.
  const claimed = Number(text('amount_recieved'));
  // The comparison is negated so that a claim that is not a number, which compares false, is
  // refused. Blank text needs its own test because Number reads it as 0, which would match at a
  // charge of 100 percent.
  if (!text('amount_recieved') || !(Math.abs(claimed * 100 - exactKobo) < 0.5)) {
    return refuse(422, 'The amount to be received does not match the current rate.');
  }

  const ref = reference('A2C');
  // The transaction carries the full airtime amount, while the credit sits in
  // details.amount_recieved, rounded down to a whole kobo. The confirmation reads that key with
  // this spelling, so both places must change together.
  ctx.money.record(request.userId, amount, {
    kind: 'airtimetocashes',
    status: 'pending',
    reference: ref,
    details: {
      network: conversion.network,
      phone,
      phone_to: rate.phone,
      amount_recieved: formatNaira(Math.floor(exactKobo)),
      account_number: profile.account_number,
      bank_name: profile.bank_name,
    },
  });
  return send(reply, 200, { message: ACCEPTED, reference: ref });
}

export function registerConversionRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const readProfile = ctx.db.prepare<[number], ProfileRow>(
    'SELECT account_number, bank_name, verify_airtocash FROM profiles WHERE user_id = ?',
  );
  const readRate = ctx.db.prepare<[string], { percent: string; phone: string }>(
    'SELECT percent, phone FROM airtime_cash_rates WHERE key = ?',
  );
  // The prepared statements are shared by the four routes; only the conversion differs between
  // them.
  const convert = (conversion: Conversion) =>
    handlersWith<Converter>({ ctx, conversion, readProfile, readRate })(requestConversion);
  api.post('/api/airtimetocash-mtn', convert(MTN));
  api.post('/api/airtimetocash-airtel', convert(AIRTEL));
  api.post('/api/airtimetocash-etisalat', convert(ETISALAT));
  api.post('/api/airtimetocash-glo', convert(GLO));
}
