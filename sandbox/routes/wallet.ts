import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { loadUser, type SandboxContext } from '../context';
import { readFields, send } from '../http';
import { formatNaira, MAX_KOBO, parseNaira } from '../money';
import { reference } from '../references';

// The wallet's backend side: card funding confirmed with the gateway, the dedicated transfer
// accounts, the bank account that withdrawals go to, and the withdrawal itself.

/** The insufficient-balance text of the withdrawal; the app compares it letter for letter. */
export const WITHDRAWAL_INSUFFICIENT = 'you do not have upto that amount in your wallet';

/** Charge on every withdrawal, in kobo (₦100). */
export const WITHDRAWAL_CHARGE_KOBO = 10_000;

/** The gateway's charge on card funding, as a fraction of the funded amount: 1.5 %. */
const CARD_CHARGE = { numerator: 15, denominator: 1000 };

/** The charge on a transfer into a dedicated account: 1 %. */
const TRANSFER_CHARGE_PERCENT = 1;

/** The two banks that hold the dedicated accounts, with their codes and number prefixes. */
export const DEDICATED_BANKS = [
  { bank_name: 'Sterling Bank', bank_code: '232', prefix: '80' },
  { bank_name: 'Wema Bank', bank_code: '035', prefix: '70' },
];

export const FUNDING_MESSAGES = {
  credited: 'Your wallet has been funded successfully',
  already: 'This payment has already been added to your wallet',
  notFound: 'Transaction not found',
  notPaid: 'Payment was not successful',
  failedRecorded: 'Failed payment recorded',
};

/** Gateway references and access codes are letters, digits, "-" and "_". */
const REFERENCE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The wallet credit for a gateway total that includes the 1.5 % charge: total / 1.015, rounded to
 * the nearest kobo (half up), in integer arithmetic.
 */
export function netOfCardCharge(totalKobo: number): number {
  const { numerator, denominator } = CARD_CHARGE;
  const base = denominator + numerator;
  return Math.floor((2 * totalKobo * denominator + base) / (2 * base));
}

/** A transfer of `kobo` less its 1 % charge (rounded half up). */
export function netOfTransferCharge(kobo: number): number {
  return kobo - Math.floor((kobo * TRANSFER_CHARGE_PERCENT + 50) / 100);
}

interface GatewayView {
  status: string;
  amount: number;
  email: string;
}

/** Asks the gateway (with the secret key, as a backend does) for a transaction's state. */
async function verifyWithGateway(
  app: FastifyInstance,
  ctx: SandboxContext,
  ref: string,
): Promise<GatewayView | null> {
  const answer = await app.inject({
    method: 'GET',
    url: `/gateway/transaction/verify/${encodeURIComponent(ref)}`,
    headers: { authorization: `Bearer ${ctx.gatewaySecretKey}`, accept: 'application/json' },
  });
  if (answer.statusCode !== 200) return null;
  const body = JSON.parse(answer.body) as {
    status?: unknown;
    data?: { status?: unknown; amount?: unknown; customer?: { email?: unknown } };
  };
  const data = body.data;
  if (body.status !== true || !data) return null;
  if (typeof data.status !== 'string' || !Number.isSafeInteger(data.amount)) return null;
  return {
    status: data.status,
    amount: data.amount as number,
    email: typeof data.customer?.email === 'string' ? data.customer.email : '',
  };
}

/** Resolves an account name with the gateway, as the app did; null when it cannot. */
async function resolveWithGateway(
  app: FastifyInstance,
  ctx: SandboxContext,
  accountNumber: string,
  bankCode: string,
): Promise<string | null> {
  const query = new URLSearchParams({ account_number: accountNumber, bank_code: bankCode });
  const answer = await app.inject({
    method: 'GET',
    url: `/gateway/bank/resolve?${query.toString()}`,
    headers: { authorization: `Bearer ${ctx.gatewaySecretKey}` },
  });
  if (answer.statusCode !== 200) return null;
  const name = (JSON.parse(answer.body) as { data?: { account_name?: unknown } }).data
    ?.account_name;
  return typeof name === 'string' ? name : null;
}

const sameName = (a: string, b: string) =>
  a.trim().replace(/\s+/g, ' ').toUpperCase() === b.trim().replace(/\s+/g, ' ').toUpperCase();

export function registerWalletRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const refuse = (reply: FastifyReply, status: number, message: string) =>
    send(reply, status, { success: false, message });

  /** The gateway transaction of a reference, when it belongs to the signed-in user. */
  async function usersTransaction(userId: number, ref: string): Promise<GatewayView | null> {
    if (!REFERENCE.test(ref)) return null;
    const found = await verifyWithGateway(api, ctx, ref);
    if (!found) return null;
    const { email } = loadUser(ctx, userId);
    return found.email.toLowerCase() === email.toLowerCase() ? found : null;
  }

  // Credits a card payment once the gateway confirms it, once per reference: the credit and its
  // record are one SQL transaction, and the record's reference is UNIQUE.
  function creditPayment(reply: FastifyReply, userId: number, ref: string, found: GatewayView) {
    const net = netOfCardCharge(found.amount);
    if (net <= 0) return refuse(reply, 422, FUNDING_MESSAGES.notPaid);
    const credit = ctx.money.creditOnce(userId, net, {
      kind: 'wallets',
      status: 'success',
      paymentType: 'wallet',
      reference: ref,
      details: { description: 'Wallet funding by card' },
    });
    if (!credit.ok) return send(reply, 200, { success: false, message: FUNDING_MESSAGES.already });
    return { success: true, message: FUNDING_MESSAGES.credited, amount: formatNaira(net) };
  }
  api.get('/api/fund-wallet/:reference', async (request, reply) => {
    const ref = (request.params as { reference: string }).reference;
    const found = await usersTransaction(request.userId, ref);
    if (!found) return refuse(reply, 404, FUNDING_MESSAGES.notFound);
    if (found.status !== 'success') return refuse(reply, 422, FUNDING_MESSAGES.notPaid);
    return creditPayment(reply, request.userId, ref, found);
  });

  // The app's report of a declined card: recorded once per reference, no money moves. A charge
  // whose answer the app lost (no connection, its time limit) may have gone through: when the
  // gateway reports it paid, it is credited as the confirmation would, once per reference, since
  // the app has no other way left to claim it.
  const findFailed = ctx.db.prepare<[number, string], { id: number }>(
    `SELECT id FROM transactions
     WHERE user_id = ? AND kind = 'wallets' AND status = 'failed' AND reference IS NULL
       AND json_extract(details, '$.reference') = ?`,
  );
  const recordFailed = ctx.db.transaction((userId: number, ref: string, kobo: number) => {
    if (findFailed.get(userId, ref)) return;
    ctx.money.record(userId, kobo, {
      kind: 'wallets',
      status: 'failed',
      paymentType: 'wallet',
      details: { reference: ref, description: 'Card payment failed' },
    });
  });
  api.get('/api/fund-wallet', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const ref = typeof query.reference === 'string' ? query.reference : '';
    const found = await usersTransaction(request.userId, ref);
    if (!found) return refuse(reply, 404, FUNDING_MESSAGES.notFound);
    if (found.status === 'success') return creditPayment(reply, request.userId, ref, found);
    recordFailed(request.userId, ref, Math.max(0, netOfCardCharge(found.amount)));
    return { success: true, message: FUNDING_MESSAGES.failedRecorded };
  });

  // Two dedicated accounts, created once: the check and the inserts are one SQL transaction.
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
  api.post('/api/openaccount', async (request, reply) => {
    if (!openAccounts(request.userId)) {
      return refuse(reply, 409, 'You already have dedicated accounts');
    }
    return { success: true, message: 'Your dedicated accounts have been created successfully' };
  });

  // The bank account withdrawals are paid into. The name is checked with the gateway rather than
  // taken from the app.
  const verifyProfile = ctx.db.prepare(
    `UPDATE profiles SET account_number = ?, bank_name = ?, account_name = ?,
       verify_account = 'verified' WHERE id = ? AND user_id = ?`,
  );
  api.post('/api/verify-account/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const profile = ctx.db
      .prepare<[number], { id: number }>('SELECT id FROM profiles WHERE user_id = ?')
      .get(request.userId);
    if (!profile || String(profile.id) !== id) {
      return refuse(reply, 403, 'You can only verify your own account');
    }
    const fields = await readFields(request);
    const accountNumber = (fields.text('account_number') ?? '').trim();
    const bankName = (fields.text('bank_name') ?? '').trim();
    const accountName = (fields.text('account_name') ?? '').trim();
    if (!/^\d{10}$/.test(accountNumber)) {
      return refuse(reply, 422, 'The account number must be 10 digits');
    }
    const bank = ctx.banks.banks.find((b) => b.name === bankName);
    if (!bank) return refuse(reply, 422, 'Please choose your bank');
    if (!accountName) return refuse(reply, 422, 'The account name is required');
    const resolved = await resolveWithGateway(api, ctx, accountNumber, bank.code);
    if (!resolved || !sameName(resolved, accountName)) {
      return refuse(reply, 422, "The account name does not match the bank's record");
    }
    verifyProfile.run(accountNumber, bank.name, resolved, profile.id, request.userId);
    return { success: true, message: 'Your account has been verified successfully' };
  });

  // A withdrawal to the verified account: the amount and the ₦100 charge leave the wallet in one
  // checked debit, so parallel requests cannot overdraw it.
  api.post('/api/withdrawal', async (request, reply) => {
    const fields = await readFields(request);
    const profile = ctx.db
      .prepare<
        [number],
        { account_number: string | null; bank_name: string | null; verify_account: string }
      >('SELECT account_number, bank_name, verify_account FROM profiles WHERE user_id = ?')
      .get(request.userId);
    if (!profile || profile.verify_account === 'pending' || !profile.account_number) {
      return refuse(reply, 422, 'Please verify your bank account before you withdraw');
    }
    const userIdText = (fields.text('user_id') ?? '').trim();
    if (userIdText !== String(request.userId)) {
      return refuse(reply, 403, 'You can only withdraw from your own wallet');
    }
    if (
      (fields.text('account_number') ?? '').trim() !== profile.account_number ||
      (fields.text('bank_name') ?? '').trim() !== profile.bank_name
    ) {
      return refuse(reply, 422, 'Withdrawals are paid only into your verified bank account');
    }
    const amountText = fields.text('amount') ?? '';
    const amount = parseNaira(amountText);
    if (!amountText.trim()) return refuse(reply, 422, 'The amount field is required.');
    if (amount === null || amount <= 0) {
      return refuse(reply, 422, 'The amount must be a valid amount of naira.');
    }
    const total = amount + WITHDRAWAL_CHARGE_KOBO;
    // The charge can take an amount just below the limit over what any debit may take; no wallet
    // covers that, so it is answered like any other amount the balance does not cover.
    if (total > MAX_KOBO)
      return send(reply, 200, { success: false, message: WITHDRAWAL_INSUFFICIENT });
    const debit = ctx.money.debit(request.userId, total, {
      kind: 'withdrawals',
      status: 'success',
      reference: reference('WDR'),
      details: {
        account_number: profile.account_number,
        bank_name: profile.bank_name ?? '',
        description: `Withdrawal of ${formatNaira(amount)} to ${profile.bank_name} ${profile.account_number}, with the ${formatNaira(WITHDRAWAL_CHARGE_KOBO)} charge`,
      },
    });
    if (!debit.ok) return send(reply, 200, { success: false, message: WITHDRAWAL_INSUFFICIENT });
    return {
      success: true,
      message: 'Your withdrawal is successful and is on its way to your bank account',
    };
  });
}

/** Sandbox control: a bank transfer into a dedicated account, credited to its owner. */
export function registerWalletControl(app: FastifyInstance, ctx: SandboxContext): void {
  const findAccount = ctx.db.prepare<
    [string],
    { user_id: number; bank_name: string; account_number: string }
  >('SELECT user_id, bank_name, account_number FROM funding_accounts WHERE account_number = ?');

  app.post('/__sandbox/transfer', async (request, reply) => {
    const fields = await readFields(request);
    const account = findAccount.get((fields.text('account_number') ?? '').trim());
    if (!account) return send(reply, 422, { message: 'Name a dedicated account number.' });
    const amount = parseNaira(fields.text('amount') ?? '');
    if (amount === null || amount <= 0) {
      return send(reply, 422, { message: 'The amount must be naira, e.g. 2500 or 2500.50.' });
    }
    const net = netOfTransferCharge(amount);
    const sender = (fields.text('sender_name') ?? '').trim().slice(0, 80) || 'SANDBOX SENDER';
    const credit = ctx.money.creditOnce(account.user_id, net, {
      kind: 'transfers',
      status: 'success',
      reference: reference('BNK'),
      details: {
        sender_name: sender,
        bank_name: account.bank_name,
        account_number: account.account_number,
        description: `Bank transfer into ${account.bank_name} ${account.account_number}`,
      },
    });
    if (!credit.ok) return send(reply, 409, { message: 'Try again.' });
    return { ok: true, credited: formatNaira(net), balance: formatNaira(credit.balance) };
  });
}
