/*
 * Opens the SQLite database, creates the tables that are not there yet, and fills them with fixed
 * users, history and catalogues. Opening and filling are separate steps: openDatabase leaves a new
 * database without rows, isEmpty tells a caller so, and resetDatabase loads the data. The reset
 * reads the JSON files and hashes the passwords first, then replaces the old rows synchronously.
 * Seed entries refer to users by username, which the reset translates into the ids returned by its
 * own inserts. Seeded amounts are text in the files and pass through naira, which yields integer
 * kobo or throws.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from './passwords';
import { createMoney, parseNaira, type TransactionKind } from './money';
import { writeTransaction } from './writeTransaction';

// Storage of the stand-in backend and gateway: one SQLite file (or memory), its schema and the
// seed data loaded from seed/*.json.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  account_name TEXT,
  account_number TEXT,
  bank_name TEXT,
  verify_account TEXT NOT NULL DEFAULT 'pending',
  verify_airtocash TEXT NOT NULL DEFAULT 'pending',
  verify_reseller TEXT NOT NULL DEFAULT 'pending'
);
CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
);
CREATE TABLE IF NOT EXISTS funding_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  bank_code TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS funding_accounts_number ON funding_accounts (account_number);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  payment_type TEXT,
  reference TEXT UNIQUE,
  details TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions (user_id, kind);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  referrer_id INTEGER NOT NULL REFERENCES users(id),
  username TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);
CREATE TABLE IF NOT EXISTS data_plans (
  id INTEGER PRIMARY KEY,
  catalogue TEXT NOT NULL CHECK (catalogue IN ('user', 'reseller')),
  network TEXT NOT NULL,
  plan_type TEXT,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  validity TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS networks (
  name TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS airtime_cash_rates (
  key TEXT PRIMARY KEY,
  network TEXT NOT NULL,
  percent TEXT NOT NULL,
  phone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  size INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pins (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  medium TEXT NOT NULL CHECK (medium IN ('EPIN', 'WAEC')),
  reference TEXT NOT NULL,
  pin TEXT NOT NULL,
  serial TEXT NOT NULL,
  network TEXT NOT NULL,
  instruction TEXT NOT NULL,
  amount INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pins_by_reference ON pins (reference, user_id, medium);
CREATE TABLE IF NOT EXISTS gateway_transactions (
  reference TEXT PRIMARY KEY,
  access_code TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  gateway_response TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  paid_at TEXT
);
`;

/**
 * The order matters to the reset, which deletes in this sequence with foreign keys enforced:
 * tables that reference users come before users itself. A new table belongs here too, ahead of any
 * table it references. Left out, its rows would survive a reset, and if they pointed at users they
 * would make the delete of users fail.
 */
const TABLES = [
  'pins',
  'identity_documents',
  'tokens',
  'push_tokens',
  'transactions',
  'notifications',
  'referrals',
  'funding_accounts',
  'wallets',
  'profiles',
  'users',
  'data_plans',
  'networks',
  'airtime_cash_rates',
  'mailbox',
  'gateway_transactions',
];

/** Profiles are numbered apart from users, so a client that mixes the two ids is caught. */
export const PROFILE_ID_OFFSET = 100;

/**
 * Resolved from the module's own folder, so the working directory does not matter, but the seed
 * folder has to sit beside the module wherever it runs from.
 */
const SEED_DIR = path.join(__dirname, 'seed');

/**
 * Reads from disk on each call, without a cache. The type argument is only a cast: malformed JSON
 * throws here, while a missing or misspelt member goes unnoticed until something uses it.
 */
function readSeed<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, name), 'utf8')) as T;
}

/**
 * The password is plain text here, and only its hash reaches the database. The profile insert
 * names every column, so the schema defaults do not replace a null: apart from the three account
 * columns, each profile member it reads needs a real value.
 */
interface SeedUser {
  username: string;
  email: string;
  password: string;
  avatar: string;
  user_type: string;
  created_at: string;
  profile: Record<string, string | null>;
  balance: string;
  account: { bank_name: string; account_number: string; account_name: string; bank_code: string }[];
}
/**
 * Members beyond the named ones are allowed by the index signature and end up in the transaction's
 * details.
 */
interface SeedTransaction {
  user: string;
  kind: TransactionKind;
  amount: string;
  status: string;
  created_at: string;
  payment_type?: string;
  reference?: string;
  [member: string]: string | undefined;
}
/**
 * Has no position member, because the order of the plans in the file decides it.
 */
interface SeedPlan {
  id: number;
  network: string;
  plan_type: string | null;
  name: string;
  price: string;
  validity: string;
}
interface SeedPin {
  user: string;
  medium: 'EPIN' | 'WAEC';
  reference: string;
  pin: string;
  serial: string;
  network: string;
  instruction: string;
  amount: string;
  created_at: string;
}
export interface SeedBanks {
  banks: { name: string; code: string }[];
  knownAccounts: { bank_code: string; account_number: string; account_name: string }[];
  firstNames: string[];
  lastNames: string[];
}
export interface Pricing {
  airtime: { minimum: string; maximum: string; resellerDiscountPercent: number };
}

export const seedBanks = (): SeedBanks => readSeed<SeedBanks>('banks.json');
/** The bill catalogues, known test numbers and seeded PINs (read by the bill purchases in routes/purchases/). */
export const seedBills = <T>(): T => readSeed<T>('bills.json');
export const seedPricing = (): Pricing => readSeed<Pricing>('pricing.json');

/** How long a statement waits for another process's write to finish before giving up. */
const BUSY_TIMEOUT_MS = 10_000;

/**
 * Safe to repeat on an existing file in the sense that rows are kept, since the schema only
 * creates what is absent. For the same reason a changed column definition does not reach a table
 * that already exists.
 */
export function openDatabase(dbPath: string): Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath, { timeout: BUSY_TIMEOUT_MS });
  // Another process may hold the file's write lock: wait for it rather than fail at once.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // With write-ahead logging, readers can go on while another connection writes. An in-memory
  // database has no file to keep such a log beside.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection rather than in the file, so it has to be set at each
  // opening for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * Judges by users alone: rows in other tables do not count.
 */
export function isEmpty(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/**
 * Compares with null rather than testing for a falsy value, so an amount of 0 kobo is accepted.
 * The second argument only names the entry in the error message.
 */
function naira(text: string, what: string): number {
  const kobo = parseNaira(text);
  if (kobo === null) throw new Error(`seed: ${what} is not an amount: ${text}`);
  return kobo;
}

// Hashing is the slow part of seeding; the seed passwords never change within a run.
const hashCache = new Map<string, string>();
/**
 * The cache is filled after the await, so calls started together for the same password each miss
 * it and each compute a hash, and the last to finish is the one kept. Later resets reuse that
 * hash.
 */
async function seedHash(password: string): Promise<string> {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = await hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/** Empties every table and loads the seed data, in one transaction. */
export async function resetDatabase(db: Database): Promise<void> {
  const users = readSeed<SeedUser[]>('users.json');
  // Done before the transaction because better-sqlite3 transactions run synchronously and cannot
  // await. Promise.all keeps the input order, so hashes[i] belongs to users[i] below.
  const hashes = await Promise.all(users.map((u) => seedHash(u.password)));
  const transactions = readSeed<SeedTransaction[]>('transactions.json');
  const notifications =
    readSeed<{ user: string; title: string; content: string; created_at: string }[]>(
      'notifications.json',
    );
  const referrals =
    readSeed<{ user: string; username: string; email: string; created_at: string }[]>(
      'referrals.json',
    );
  const plans = readSeed<{ networks: string[]; user: SeedPlan[]; reseller: SeedPlan[] }>(
    'dataplans.json',
  );
  const rates =
    readSeed<Record<string, { network: string; percent: number | string; phone: string }>>(
      'rates.json',
    );
  const pins = readSeed<{ pins: SeedPin[] }>('bills.json').pins;
  // Built on the same connection, so the rows it records fall inside the transaction below.
  const money = createMoney(db);

  // The call returns a function, which the closing parentheses run at once. Nothing inside awaits,
  // so no other code of this process can see the tables half filled.
  writeTransaction(db, () => {
    // SQL parameters cannot stand for table names, so the name is put into the text. It comes from
    // the constant list only.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the last AUTOINCREMENT number of each table here. Clearing it makes ids start
    // at 1 again, so the first seeded user is 1 after every reset and its profile is 1 + 100 =
    // 101. Otherwise numbering would continue after the deleted rows.
    db.prepare('DELETE FROM sqlite_sequence').run();

    const ids = new Map<string, number>();
    users.forEach((u, i) => {
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (username, email, password_hash, avatar, user_type, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(u.username, u.email, hashes[i], u.avatar, u.user_type, u.created_at).lastInsertRowid,
      );
      ids.set(u.username, userId);
      const p = u.profile;
      db.prepare(
        `INSERT INTO profiles (id, user_id, first_name, last_name, phone, address, account_name,
           account_number, bank_name, verify_account, verify_airtocash, verify_reseller)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId + PROFILE_ID_OFFSET,
        userId,
        p.first_name,
        p.last_name,
        p.phone,
        p.address,
        p.account_name,
        p.account_number,
        p.bank_name,
        p.verify_account,
        p.verify_airtocash,
        p.verify_reseller,
      );
      // The table's CHECK rejects a negative balance, which stops the reset.
      db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, ?)').run(
        userId,
        naira(u.balance, `${u.username}'s balance`),
      );
      // Account numbers are unique across all users, not per user, so a number repeated anywhere
      // in the seed fails here.
      for (const a of u.account) {
        db.prepare(
          `INSERT INTO funding_accounts (user_id, bank_name, account_number, account_name, bank_code)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(userId, a.bank_name, a.account_number, a.account_name, a.bank_code);
      }
    });
    // Matches the exact spelling in users.json, case included, even though the username column
    // itself ignores case. An unknown name throws instead of attaching the row to nobody.
    const userId = (name: string): number => {
      const id = ids.get(name);
      if (id === undefined) throw new Error(`seed: unknown user ${name}`);
      return id;
    };

    // History ids follow time, as they would on a live backend.
    const ordered = [...transactions].sort((a, b) => a.created_at.localeCompare(b.created_at));
    // The sort above compares text, which follows time only while the created_at values share one
    // year-first, fixed-width format. Entries with equal times keep their order in the file.
    for (const t of ordered) {
      // Whatever is not picked out by name stays in rest. An entry that also carries a phone
      // member, for example, gets details of just that phone.
      const { user, kind, amount, status, created_at, payment_type, reference, ...rest } = t;
      const details: Record<string, string> = {};
      for (const [key, value] of Object.entries(rest))
        if (value !== undefined) details[key] = value;
      // The reference column is unique, so two seeded transactions cannot share one.
      money.record(userId(user), naira(amount, `${kind} amount`), {
        kind,
        status,
        paymentType: payment_type,
        reference,
        details,
        createdAt: created_at,
      });
    }
    for (const n of notifications) {
      db.prepare(
        'INSERT INTO notifications (user_id, title, content, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId(n.user), n.title, n.content, n.created_at);
    }
    for (const r of referrals) {
      db.prepare(
        'INSERT INTO referrals (referrer_id, username, email, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId(r.user), r.username, r.email, r.created_at);
    }
    plans.networks.forEach((name, position) =>
      db.prepare('INSERT INTO networks (name, position) VALUES (?, ?)').run(name, position),
    );
    // Positions restart at 0 in each catalogue, but the plan id is the primary key of the whole
    // table, so an id used for a user plan cannot appear again among the reseller plans.
    for (const catalogue of ['user', 'reseller'] as const) {
      plans[catalogue].forEach((plan, position) =>
        db
          .prepare(
            `INSERT INTO data_plans (id, catalogue, network, plan_type, name, price, validity, position)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            plan.id,
            catalogue,
            plan.network,
            plan.plan_type,
            plan.name,
            naira(plan.price, `plan ${plan.id} price`),
            plan.validity,
            position,
          ),
      );
    }
    // The seed must give each PIN an amount, although the column itself allows null: naira throws
    // on text it cannot read.
    for (const p of pins) {
      db.prepare(
        `INSERT INTO pins (user_id, medium, reference, pin, serial, network, instruction, amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId(p.user),
        p.medium,
        p.reference,
        p.pin,
        p.serial,
        p.network,
        p.instruction,
        naira(p.amount, `pin ${p.serial} amount`),
        p.created_at,
      );
    }
    // The percentage is stored as JSON text so that its type survives: the number 80 is stored as
    // 80, the string "80" with its quotes. A reader has to parse it rather than use the column as
    // it is.
    for (const [key, rate] of Object.entries(rates)) {
      db.prepare(
        'INSERT INTO airtime_cash_rates (key, network, percent, phone) VALUES (?, ?, ?, ?)',
      ).run(key, rate.network, JSON.stringify(rate.percent), rate.phone);
    }
  })();
}
