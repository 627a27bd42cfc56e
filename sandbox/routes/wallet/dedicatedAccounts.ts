import type { Transaction } from 'better-sqlite3';
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { handlersWith } from '../handlers';
import { refuse } from './walletSteps';

// The dedicated transfer accounts: two, one per bank, opened once.

/** The two banks that hold the dedicated accounts, with their codes and number prefixes. */
export const DEDICATED_BANKS = [
  { bank_name: 'Sterling Bank', bank_code: '232', prefix: '80' },
  { bank_name: 'Wema Bank', bank_code: '035', prefix: '70' },
];

type OpenAccounts = Transaction<(userId: number) => boolean>;

async function openAccount(
  openAccounts: OpenAccounts,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (!openAccounts(request.userId)) {
    return refuse(reply, 409, 'You already have dedicated accounts');
  }
  return { success: true, message: 'Your dedicated accounts have been created successfully' };
}

export function registerDedicatedAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // Created once: the check and the inserts are one SQL transaction.
  const countAccounts = ctx.db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM funding_accounts WHERE user_id = ?',
  );
  const numberTaken = ctx.db.prepare<[string], { id: number }>(
    'SELECT id FROM funding_accounts WHERE account_number = ?',
  );
  const insertAccount = ctx.db.prepare(
    `INSERT INTO funding_accounts (user_id, bank_name, account_number, account_name, bank_code)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const names = ctx.db.prepare<[number], { first_name: string; last_name: string }>(
    'SELECT first_name, last_name FROM profiles WHERE user_id = ?',
  );
  const openAccounts = ctx.db.transaction((userId: number): boolean => {
    if (countAccounts.get(userId)!.n > 0) return false;
    const person = names.get(userId);
    const accountName =
      `ZuvivaRirora - ${person?.first_name ?? ''} ${person?.last_name ?? ''}`.trim();
    for (const bank of DEDICATED_BANKS) {
      let number: string;
      do number = bank.prefix + String(crypto.randomInt(0, 1e8)).padStart(8, '0');
      while (numberTaken.get(number));
      insertAccount.run(userId, bank.bank_name, number, accountName, bank.bank_code);
    }
    return true;
  });
  api.post('/api/openaccount', handlersWith(openAccounts)(openAccount));
}
