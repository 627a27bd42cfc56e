import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { handlersWith } from '../handlers';
import { refuse } from './walletSteps';
import { writeTransaction } from '../../writeTransaction';

// The dedicated transfer accounts: two, one per bank, opened once.

/** The two banks that hold the dedicated accounts, with their codes and number prefixes. */
export const DEDICATED_BANKS = [
  { bank_name: 'Sterling Bank', bank_code: '232', prefix: '80' },
  { bank_name: 'Wema Bank', bank_code: '035', prefix: '70' },
];

/** The name the accounts are held in: the profile's names, or the user name of an account whose
 *  profile has none yet (a new registration). */
function holderName(
  person: { first_name: string | null; last_name: string | null; username: string } | undefined,
): string {
  const full = [person?.first_name, person?.last_name]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
  return full || (person?.username ?? '');
}

type OpenAccounts = (userId: number) => boolean;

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
  const names = ctx.db.prepare<
    [number],
    { first_name: string | null; last_name: string | null; username: string }
  >(
    `SELECT p.first_name, p.last_name, u.username FROM users u
     LEFT JOIN profiles p ON p.user_id = u.id WHERE u.id = ?`,
  );
  const openAccounts = writeTransaction(ctx.db, (userId: number): boolean => {
    if (countAccounts.get(userId)!.n > 0) return false;
    const accountName = `ZuvivaRirora - ${holderName(names.get(userId))}`;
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
