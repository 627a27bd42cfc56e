/*
 * Answers one GET route with the user's transactions grouped by kind. Rows are read in one query,
 * turned into flat entries by `transactionEntry`, and pushed onto the list of their kind, so each
 * list keeps the query's order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { formatNaira, TRANSACTION_KINDS, type TransactionKind } from '../../money';
import { handlersWith } from '../handlers';

// The transaction history: every record of the signed-in user, newest first, by kind.

interface TransactionRow {
  id: number;
  user_id: number;
  kind: TransactionKind;
  amount: number;
  status: string;
  payment_type: string | null;
  reference: string | null;
  /**
   * JSON text of an object, whose keys become top-level keys of the entry.
   */
  details: string;
  created_at: string;
}

export function transactionEntry(row: TransactionRow): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: row.id,
    user_id: row.user_id,
    amount: formatNaira(row.amount),
    status: row.status,
  };
  if (row.reference !== null) entry.reference = row.reference;
  if (row.payment_type !== null) entry.payment_type = row.payment_type;
  // Details overwrite fields set above: a failed card payment has a null `reference` column but
  // shows the one in its details. The timestamps are set afterwards, so details can't replace
  // them.
  Object.assign(entry, JSON.parse(row.details) as Record<string, string>);
  entry.created_at = row.created_at;
  entry.updated_at = row.created_at;
  return entry;
}

async function transactions(ctx: SandboxContext, request: FastifyRequest) {
  const rows = ctx.db
    .prepare<[number], TransactionRow>(
      'SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC',
    )
    .all(request.userId);
  const record: Record<string, Record<string, unknown>[]> = {};
  // Kinds without transactions still appear, as empty lists, and the loop below needs each list to
  // exist.
  for (const kind of TRANSACTION_KINDS) record[kind] = [];
  for (const row of rows) record[row.kind].push(transactionEntry(row));
  return record;
}

export function registerTransactionRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/api/transactions', handlersWith(ctx)(transactions));
}
