import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { seedBills } from '../../db';
import { readFields, send, type Fields } from '../../http';
import { formatNaira, parseNaira, timestamp, type TransactionRecordInput } from '../../money';
import type { Handler } from '../handlers';
import type { BillsSeed } from './billCatalogue';
import { INSUFFICIENT } from './purchaseRules';
import { writeTransaction } from '../../writeTransaction';

// The steps every bill purchase shares: reading the form, refusing it, validating what it names,
// and the charge (one checked debit with its transaction record and its PINs, in one SQL
// transaction) with its answer.

/** The insufficient-balance texts of the bill purchases; the app compares them letter for letter. */
export const BILLS_INSUFFICIENT = {
  cable: INSUFFICIENT.userAirtime,
  electricity: INSUFFICIENT.userData,
  internet: INSUFFICIENT.userAirtime,
  resultChecker: INSUFFICIENT.userAirtime,
  epin: INSUFFICIENT.userData,
};

export const QUANTITY = /^\d{1,4}$/;

export function digits(count: number): string {
  let out = '';
  while (out.length < count) out += String(crypto.randomInt(0, 10));
  return out;
}

/** Groups of four digits joined by hyphens, as tokens and PINs are printed. */
export const grouped = (text: string) => text.replace(/(\d{4})(?=\d)/g, '$1-');

export interface PinInput {
  medium: 'EPIN' | 'WAEC';
  pin: string;
  serial: string;
  network: string;
  instruction: string;
  /** Face value in kobo. */
  amount: number;
}

export function query(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** A text field of the form, trimmed; '' when it was not sent. */
export const field = (fields: Fields, name: string) => (fields.text(name) ?? '').trim();

export function amountOf(value: number | string): number {
  return typeof value === 'number' ? Math.round(value * 100) : (parseNaira(value) ?? 0);
}

type Refusal = { status: number; body: Record<string, unknown> };

export const refuse = (reply: FastifyReply, refusal: Refusal) =>
  send(reply, refusal.status, refusal.body);
export const invalid = (message: string): Refusal => ({
  status: 422,
  body: { success: false, message },
});

/** What the bill routes share: the catalogues and the charge. */
export interface BillShop {
  ctx: SandboxContext;
  bills: BillsSeed;
  /** Debits and answers; the insufficient-balance refusal carries the purchase's own text. */
  charge(
    reply: FastifyReply,
    request: FastifyRequest,
    kobo: number,
    record: TransactionRecordInput,
    insufficient: string,
    message: string,
    pins?: PinInput[],
  ): FastifyReply;
}

export type BillHandler = Handler<BillShop>;

export function openBillShop(ctx: SandboxContext): BillShop {
  const bills = seedBills<BillsSeed>();
  const insertPin = ctx.db.prepare(
    `INSERT INTO pins (user_id, medium, reference, pin, serial, network, instruction, amount, created_at)
     VALUES (@userId, @medium, @reference, @pin, @serial, @network, @instruction, @amount, @createdAt)`,
  );
  // The debit, its record and its PINs commit together or not at all (the debit nests as a
  // savepoint inside this transaction).
  const debitWithPins = writeTransaction(
    ctx.db,
    (userId: number, kobo: number, record: TransactionRecordInput, pins: PinInput[]) => {
      const outcome = ctx.money.debit(userId, kobo, record);
      if (!outcome.ok) return outcome;
      const createdAt = timestamp();
      for (const pin of pins) {
        insertPin.run({ userId, reference: record.reference, createdAt, ...pin });
      }
      return outcome;
    },
  );

  const charge: BillShop['charge'] = (
    reply,
    request,
    kobo,
    record,
    insufficient,
    message,
    pins = [],
  ) => {
    const outcome = debitWithPins(request.userId, kobo, record, pins);
    if (!outcome.ok) return send(reply, 400, { success: false, message: insufficient });
    return send(reply, 200, {
      success: true,
      message,
      reference: record.reference,
      amount: formatNaira(kobo),
      balance: formatNaira(outcome.balance),
    });
  };

  return { ctx, bills, charge };
}

/** A validation endpoint: what the form names (a card, a meter, an account) answers with
 *  `success` and its holder; anything else is refused with the endpoint's text. */
export function validation<T>(
  find: (bills: BillsSeed, fields: Fields) => T | undefined,
  refusal: string,
  answer: (found: T) => Record<string, unknown>,
): BillHandler {
  return async function validate({ bills }, request, reply) {
    const found = find(bills, await readFields(request));
    if (found === undefined) return refuse(reply, invalid(refusal));
    return { success: true, ...answer(found) };
  };
}
