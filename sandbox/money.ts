import type { Database } from 'better-sqlite3';
import { writeTransaction } from './writeTransaction';

// Every movement of wallet money goes through this module. Balances and amounts are whole kobo;
// a debit or credit and the transaction record it produces are written in one SQL transaction,
// and the debit's balance check is part of the UPDATE itself, so no interleaving of requests can
// overdraw a wallet.

/** The eleven history lists, by their record names. */
export const TRANSACTION_KINDS = [
  'airtimes',
  'datas',
  'airtimetocashes',
  'cables',
  'withdrawals',
  'wallets',
  'transfers',
  'epins',
  'internet',
  'result_checker',
  'electricity',
] as const;
export type TransactionKind = (typeof TRANSACTION_KINDS)[number];

/** Largest amount accepted anywhere: a billion naira, far below the integer limit. */
export const MAX_KOBO = 100_000_000_000;

/** Reads naira written as digits with at most two decimals ("150", "150.5", "150.50") as kobo. */
export function parseNaira(text: string): number | null {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const kobo = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return kobo <= MAX_KOBO ? kobo : null;
}

/** Writes kobo as naira text: whole amounts without a fraction ("5000"), others with two decimals ("4949.50"). */
export function formatNaira(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const naira = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${naira}` : `${sign}${naira}.${String(rest).padStart(2, '0')}`;
}

/** The current time in the backend's timestamp form (UTC, microseconds). */
export function timestamp(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export interface TransactionRecordInput {
  kind: TransactionKind;
  status: string;
  paymentType?: string | null;
  reference?: string | null;
  /** Further members of the history entry (network, phone, description, ...). */
  details?: Record<string, string>;
  createdAt?: string;
}

export type DebitOutcome =
  { ok: true; transactionId: number; balance: number } | { ok: false; reason: 'insufficient' };

export type CreditOutcome =
  { ok: true; transactionId: number; balance: number } | { ok: false; reason: 'duplicate' };

export type SettleOutcome =
  { ok: true; userId: number; balance: number } | { ok: false; reason: 'not pending' };

function assertAmount(kobo: number): void {
  if (!Number.isSafeInteger(kobo) || kobo <= 0 || kobo > MAX_KOBO) {
    throw new RangeError('amount must be a positive whole number of kobo');
  }
}

export interface Money {
  debit(userId: number, kobo: number, record: TransactionRecordInput): DebitOutcome;
  /**
   * Credits a wallet once per reference: a second credit with a reference already recorded is
   * refused, so a funding confirmation that arrives twice adds the money only once.
   */
  creditOnce(
    userId: number,
    kobo: number,
    record: TransactionRecordInput & { reference: string },
  ): CreditOutcome;
  /**
   * Gives a pending record its final status and credits its owner with `kobo` (0 credits
   * nothing), in one SQL transaction: the status change is the guard, so a record is settled and
   * credited once only. The settled record is the credit's transaction record.
   */
  settlePending(transactionId: number, kobo: number, status: string): SettleOutcome;
  /** Records a transaction that moves no wallet money (seed history, pending requests). */
  record(userId: number, kobo: number, record: TransactionRecordInput): number;
  balance(userId: number): number;
}

export function createMoney(db: Database): Money {
  const take = db.prepare(
    'UPDATE wallets SET balance = balance - @kobo WHERE user_id = @userId AND balance >= @kobo',
  );
  const give = db.prepare('UPDATE wallets SET balance = balance + @kobo WHERE user_id = @userId');
  const read = db.prepare<[number], { balance: number }>(
    'SELECT balance FROM wallets WHERE user_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, kind, amount, status, payment_type, reference, details, created_at)
     VALUES (@userId, @kind, @kobo, @status, @paymentType, @reference, @details, @createdAt)`,
  );
  const seenReference = db.prepare<[string], { id: number }>(
    'SELECT id FROM transactions WHERE reference = ?',
  );

  const balance = (userId: number): number => {
    const row = read.get(userId);
    if (!row) throw new Error('no wallet for this user');
    return row.balance;
  };

  const insertRecord = (userId: number, kobo: number, record: TransactionRecordInput): number =>
    Number(
      insert.run({
        userId,
        kind: record.kind,
        kobo,
        status: record.status,
        paymentType: record.paymentType ?? null,
        reference: record.reference ?? null,
        details: JSON.stringify(record.details ?? {}),
        createdAt: record.createdAt ?? timestamp(),
      }).lastInsertRowid,
    );

  const debit = writeTransaction(
    db,
    (userId: number, kobo: number, record: TransactionRecordInput): DebitOutcome => {
      assertAmount(kobo);
      if (take.run({ kobo, userId }).changes !== 1) return { ok: false, reason: 'insufficient' };
      const transactionId = insertRecord(userId, kobo, record);
      return { ok: true, transactionId, balance: balance(userId) };
    },
  );

  const creditOnce = writeTransaction(
    db,
    (
      userId: number,
      kobo: number,
      record: TransactionRecordInput & { reference: string },
    ): CreditOutcome => {
      assertAmount(kobo);
      if (seenReference.get(record.reference)) return { ok: false, reason: 'duplicate' };
      const transactionId = insertRecord(userId, kobo, record);
      if (give.run({ kobo, userId }).changes !== 1) throw new Error('no wallet for this user');
      return { ok: true, transactionId, balance: balance(userId) };
    },
  );

  const markSettled = db.prepare<[string, number], { user_id: number }>(
    "UPDATE transactions SET status = ? WHERE id = ? AND status = 'pending' RETURNING user_id",
  );
  const settlePending = writeTransaction(
    db,
    (transactionId: number, kobo: number, status: string): SettleOutcome => {
      if (kobo !== 0) assertAmount(kobo);
      const row = markSettled.get(status, transactionId);
      if (!row) return { ok: false, reason: 'not pending' };
      if (kobo > 0 && give.run({ kobo, userId: row.user_id }).changes !== 1) {
        throw new Error('no wallet for this user');
      }
      return { ok: true, userId: row.user_id, balance: balance(row.user_id) };
    },
  );

  return {
    debit: (userId, kobo, record) => debit(userId, kobo, record),
    settlePending: (transactionId, kobo, status) => settlePending(transactionId, kobo, status),
    creditOnce: (userId, kobo, record) => creditOnce(userId, kobo, record),
    record: (userId, kobo, record) => insertRecord(userId, kobo, record),
    balance,
  };
}
