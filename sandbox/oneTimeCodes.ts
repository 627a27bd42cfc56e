import type { Database } from 'better-sqlite3';

import { newToken, tokenHash } from './passwords';
import { writeTransaction } from './writeTransaction';

// Codes sent by mail (password reset, e-mail verification): random, stored only as a hash, with
// an expiry, and used once. The tables belong to this module and follow their users on a reset.

export type CodePurpose = 'password-reset' | 'email-verification';

export const CODE_LIFETIME_MS: Record<CodePurpose, number> = {
  'password-reset': 30 * 60 * 1000,
  'email-verification': 7 * 24 * 60 * 60 * 1000,
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS one_time_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('password-reset', 'email-verification')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS verified_emails (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  verified_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reseller_requests (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);
`;

const ready = new WeakSet<Database>();

/** Creates this module's tables (and those of the web pages) once per database. */
export function ensureCodeTables(db: Database): void {
  if (ready.has(db)) return;
  db.exec(SCHEMA);
  ready.add(db);
}

const CODE = /^[0-9a-f]{64}$/;

/** A new code for the user; an earlier unused code of the same purpose stops working. */
export function issueCode(db: Database, userId: number, purpose: CodePurpose, now = Date.now()) {
  ensureCodeTables(db);
  const code = newToken();
  writeTransaction(db, () => {
    db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
    db.prepare(
      'INSERT INTO one_time_codes (code_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(code), userId, purpose, now + CODE_LIFETIME_MS[purpose]);
  })();
  return code;
}

/** A code that can still be used: its hash and purpose, unused and not expired. */
const USABLE = 'code_hash = @hash AND purpose = @purpose AND used_at IS NULL AND expires_at > @now';

/** Runs `statement` (which names USABLE and gives user_id) for a well-formed code. */
function usableCode(
  db: Database,
  statement: string,
  code: string,
  purpose: CodePurpose,
  now: number,
): number | undefined {
  ensureCodeTables(db);
  if (!CODE.test(code)) return undefined;
  return db
    .prepare<[{ hash: string; purpose: CodePurpose; now: number }], { user_id: number }>(statement)
    .get({ hash: tokenHash(code), purpose, now })?.user_id;
}

/** The user a code is valid for (unused, not expired), without using it. */
export function peekCode(
  db: Database,
  code: string,
  purpose: CodePurpose,
  now = Date.now(),
): number | undefined {
  return usableCode(db, `SELECT user_id FROM one_time_codes WHERE ${USABLE}`, code, purpose, now);
}

/**
 * Uses a code: the user it was valid for, or undefined. Marking it used is the check itself, so
 * two requests with one code cannot both succeed. Call inside the transaction of its effect.
 */
export function consumeCode(
  db: Database,
  code: string,
  purpose: CodePurpose,
  now = Date.now(),
): number | undefined {
  return usableCode(
    db,
    `UPDATE one_time_codes SET used_at = @now WHERE ${USABLE} RETURNING user_id`,
    code,
    purpose,
    now,
  );
}
