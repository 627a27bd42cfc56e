/*
 * Reads data plans from the database, either as a whole catalogue for the app or as a single row
 * for a purchase. Users and resellers share the same table, told apart by its catalogue column,
 * and the reseller list is sent only after the account has been checked. Prices stay in kobo
 * inside a row and become naira text when a plan is listed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isReseller, loadUser, type SandboxContext } from '../../context';
import { send } from '../../http';
import { formatNaira } from '../../money';
import { handlersWith } from '../handlers';
import { RESELLERS_ONLY } from './purchaseRules';

// The data-plan catalogues, one for users and one for resellers, and the lookup of a plan.

interface PlanRow {
  id: number;
  network: string;
  plan_type: string | null;
  name: string;
  price: number;
  validity: string;
}

/** The catalogue key of a plan: MTN and AIRTEL lists are split by type, other networks are not. */
function catalogueKey(plan: PlanRow): string {
  // The plan type alone decides, whatever the network is: MTN with type SME gives MTN_SME, and a
  // null type leaves just MTN.
  return plan.plan_type ? `${plan.network}_${plan.plan_type}` : plan.network;
}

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
  // Keeps text such as 12abc or -1 away from the query. Nine digits at most also means that Number
  // converts the id exactly.
  if (!/^\d{1,9}$/.test(id)) return undefined;
  return ctx.db
    .prepare<[number, string], PlanRow>(
      'SELECT id, network, plan_type, name, price, validity FROM data_plans WHERE id = ? AND catalogue = ?',
    )
    .get(Number(id), catalogue);
}

function catalogue(ctx: SandboxContext, which: 'user' | 'reseller') {
  const networks = ctx.db
    .prepare<[], { name: string }>('SELECT name FROM networks ORDER BY position')
    .all();
  const plans = ctx.db
    .prepare<[string], PlanRow>(
      `SELECT id, network, plan_type, name, price, validity FROM data_plans
       WHERE catalogue = ? ORDER BY position`,
    )
    .all(which);
  const record: Record<string, unknown> = {
    networks: networks.map((n, i) => ({ id: i + 1, name: n.name })),
  };
  // The lists sit beside networks in the same object, one per key, each created when its first
  // plan turns up. Plans keep their order by position, and a key without plans is absent, not an
  // empty list.
  for (const plan of plans) {
    const key = catalogueKey(plan);
    ((record[key] ??= []) as unknown[]).push(planEntry(plan));
  }
  return record;
}

async function userPlans(ctx: SandboxContext) {
  return catalogue(ctx, 'user');
}

async function resellerPlans(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  if (!isReseller(loadUser(ctx, request.userId))) {
    return send(reply, 403, { message: RESELLERS_ONLY });
  }
  return catalogue(ctx, 'reseller');
}

export function registerDataPlanRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const handle = handlersWith(ctx);
  api.get('/api/getuserdata', handle(userPlans));
  api.get('/api/getresellerdata', handle(resellerPlans));
}
