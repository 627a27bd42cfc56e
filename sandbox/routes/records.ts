/*
 * Answers the app's read requests by turning database rows into the JSON it loads, and stores push
 * tokens. Money stays a number in the rows and becomes text through formatNaira only on the way
 * out. Personal records are selected by request.userId, so that has to be set before these
 * handlers run. findPlan serves the purchase routes, which need the raw row with its numeric
 * price.
 */
import type { FastifyInstance } from 'fastify';

import { isReseller, loadUser, type SandboxContext } from '../context';
import { readFields, send } from '../http';
import { formatNaira, timestamp, TRANSACTION_KINDS, type TransactionKind } from '../money';

// The records the app loads: account, history, notifications, rates, data catalogues, referrals;
// and the push-token registration.

interface TransactionRow {
  id: number;
  user_id: number;
  kind: TransactionKind;
  /**
   * Kept as a number; transactionEntry formats it for the answer.
   */
  amount: number;
  status: string;
  payment_type: string | null;
  reference: string | null;
  /**
   * JSON text of an object whose keys depend on the kind of transaction, such as network, phone
   * and description for airtime.
   */
  details: string;
  created_at: string;
}

interface PlanRow {
  id: number;
  network: string;
  plan_type: string | null;
  name: string;
  /**
   * The same number is debited for a purchase, so it must be in the wallet's unit.
   */
  price: number;
  validity: string;
}

/** The catalogue key of a plan: MTN and AIRTEL lists are split by type, other networks are not. */
function catalogueKey(plan: PlanRow): string {
  // MTN with type "SME" gives "MTN_SME"; GLO without a type gives "GLO".
  return plan.plan_type ? `${plan.network}_${plan.plan_type}` : plan.network;
}

/**
 * For display only: price becomes text here, so a purchase has to work with the row from findPlan
 * instead.
 */
export function planEntry(plan: PlanRow) {
  return {
    id: plan.id,
    network: plan.network,
    plan_type: plan.plan_type,
    name: plan.name,
    price: formatNaira(plan.price),
    validity: plan.validity,
  };
}

export function findPlan(
  ctx: SandboxContext,
  catalogue: 'user' | 'reseller',
  id: string,
): PlanRow | undefined {
  // Number would also accept texts such as "1e3" or "-1"; the pattern leaves only one to nine
  // digits, which convert exactly. Leading zeros are harmless: "007" finds plan 7.
  if (!/^\d{1,9}$/.test(id)) return undefined;
  return ctx.db
    .prepare<[number, string], PlanRow>(
      'SELECT id, network, plan_type, name, price, validity FROM data_plans WHERE id = ? AND catalogue = ?',
    )
    .get(Number(id), catalogue);
}

/**
 * Flattens a row and its details into one object.
 */
export function transactionEntry(row: TransactionRow): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: row.id,
    user_id: row.user_id,
    amount: formatNaira(row.amount),
    status: row.status,
  };
  // Null columns are left out of the entry instead of being sent as null.
  if (row.reference !== null) entry.reference = row.reference;
  if (row.payment_type !== null) entry.payment_type = row.payment_type;
  // Details are merged over the fields set so far, so a detail with the same name would replace
  // one. The two times are set afterwards and cannot be replaced this way.
  Object.assign(entry, JSON.parse(row.details) as Record<string, string>);
  entry.created_at = row.created_at;
  // The row holds a single time, so both fields show it.
  entry.updated_at = row.created_at;
  return entry;
}

/**
 * Printable ASCII without spaces, 1 to 4096 characters, so an absent token is refused as well.
 */
const PUSH_TOKEN = /^[\x21-\x7e]{1,4096}$/;

export function registerRecordRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/api/profile', async (request) => {
    // The columns are listed by name so that password_hash stays out of the answer; a new column
    // has to be added here to reach the app.
    const user = ctx.db
      .prepare<[number], Record<string, unknown>>(
        `SELECT id, username, email, avatar, user_type, created_at FROM users WHERE id = ?`,
      )
      .get(request.userId);
    const profile = ctx.db
      .prepare<[number], Record<string, unknown>>(
        `SELECT id, user_id, first_name, last_name, phone, address, account_name, account_number,
           bank_name, verify_account, verify_airtocash, verify_reseller
         FROM profiles WHERE user_id = ?`,
      )
      .get(request.userId);
    // A list, since a user can have several funding accounts; it is empty when there are none.
    const account = ctx.db
      .prepare(
        `SELECT bank_name, account_number, account_name, bank_code
         FROM funding_accounts WHERE user_id = ? ORDER BY id`,
      )
      .all(request.userId);
    return {
      user,
      profile,
      wallet: { user_id: request.userId, balance: formatNaira(ctx.money.balance(request.userId)) },
      account,
    };
  });

  api.get('/api/transactions', async (request) => {
    const rows = ctx.db
      .prepare<[number], TransactionRow>(
        'SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC',
      )
      .all(request.userId);
    const record: Record<string, Record<string, unknown>[]> = {};
    // Creating the lists first gives the app an empty array for a kind without transactions, and
    // gives the push below a list to add to. Newest-first order carries over into each list.
    for (const kind of TRANSACTION_KINDS) record[kind] = [];
    for (const row of rows) record[row.kind].push(transactionEntry(row));
    return record;
  });

  // The id settles the order of notifications created at the same time.
  api.get('/api/notifications', async (request) => ({
    notifications: ctx.db
      .prepare(
        `SELECT id, user_id, title, content, created_at, created_at AS updated_at
         FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(request.userId),
  }));

  api.get('/api/airtimetocash', async () => {
    const rows = ctx.db
      .prepare<[], { key: string; network: string; percent: string; phone: string }>(
        'SELECT key, network, percent, phone FROM airtime_cash_rates ORDER BY rowid',
      )
      .all();
    const record: Record<string, unknown> = {};
    for (const row of rows) {
      // percent is stored as JSON text, so parsing keeps the difference between the number 80 and
      // the string "80".
      record[row.key] = {
        network: row.network,
        percent: JSON.parse(row.percent) as number | string,
        phone: row.phone,
      };
    }
    return record;
  });

  // Builds one object with the networks list and, beside it, one list of plans per catalogue key.
  const catalogue = (which: 'user' | 'reseller') => {
    const networks = ctx.db
      .prepare<[], { name: string }>('SELECT name FROM networks ORDER BY position')
      .all();
    const plans = ctx.db
      .prepare<[string], PlanRow>(
        `SELECT id, network, plan_type, name, price, validity FROM data_plans
         WHERE catalogue = ? ORDER BY position`,
      )
      .all(which);
    // The ids are positions counted from 1, not database ids, so they shift when the order of
    // networks changes.
    const record: Record<string, unknown> = {
      networks: networks.map((n, i) => ({ id: i + 1, name: n.name })),
    };
    for (const plan of plans) {
      const key = catalogueKey(plan);
      // A list is created at its first plan, so a network without plans appears under networks but
      // has no key of its own. Plans keep their order by position.
      ((record[key] ??= []) as unknown[]).push(planEntry(plan));
    }
    return record;
  };

  api.get('/api/getuserdata', async () => catalogue('user'));

  api.get('/api/getresellerdata', async (request, reply) => {
    // Checked on the server at each request, before reseller prices are read.
    if (!isReseller(loadUser(ctx, request.userId))) {
      return send(reply, 403, { message: 'This service is only available to resellers' });
    }
    return catalogue('reseller');
  });

  api.get('/api/referral', async (request) => ({
    referrals: ctx.db
      .prepare(
        'SELECT id, username, email, created_at FROM referrals WHERE referrer_id = ? ORDER BY id',
      )
      .all(request.userId),
  }));

  api.post('/api/save-token', async (request, reply) => {
    const fields = await readFields(request);
    const token = fields.text('token') ?? '';
    if (!PUSH_TOKEN.test(token)) {
      return send(reply, 422, { message: 'The token must be a valid device token.' });
    }
    // OR IGNORE skips a row that would break a uniqueness rule, so the app gets the same answer
    // when it sends such a token again.
    ctx.db
      .prepare('INSERT OR IGNORE INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)')
      .run(request.userId, token, timestamp());
    // The app stores its token as saved when the answer is the bare value 200.
    return send(reply, 200, 200);
  });
}
