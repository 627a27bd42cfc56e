/*
 * Answers GET /api/airtimetocash with an object that maps each rate's key to its network, charge
 * and phone number, read afresh from airtime_cash_rates on each request.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { handlersWith } from '../handlers';

// The conversion rates: per network, the charge in percent and the number to send airtime to.

async function conversionRates(ctx: SandboxContext) {
  const rows = ctx.db
    .prepare<[], { key: string; network: string; percent: string; phone: string }>(
      'SELECT key, network, percent, phone FROM airtime_cash_rates ORDER BY rowid',
    )
    .all();
  const record: Record<string, unknown> = {};
  for (const row of rows) {
    // The stored percent is JSON text; parsing it sends a number as a number and a quoted one as a
    // string, instead of encoding it twice.
    record[row.key] = {
      network: row.network,
      percent: JSON.parse(row.percent) as number | string,
      phone: row.phone,
    };
  }
  return record;
}

export function registerRateRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/api/airtimetocash', handlersWith(ctx)(conversionRates));
}
