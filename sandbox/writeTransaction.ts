import type { Database } from 'better-sqlite3';

/**
 * A write transaction that takes the write lock when it begins (BEGIN IMMEDIATE). A deferred
 * transaction that reads first and writes later cannot wait for another process's writer: SQLite
 * answers SQLITE_BUSY at once. Taken immediately, the busy timeout applies and the two queue.
 */
export function writeTransaction<A extends unknown[], R>(
  db: Database,
  fn: (...args: A) => R,
): (...args: A) => R {
  const transaction = db.transaction(fn);
  return (...args) => transaction.immediate(...args);
}
