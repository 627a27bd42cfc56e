import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { generateHistory, MAX_GENERATED } from '../../history';
import { readFields, send } from '../../http';
import { handlersWith } from '../handlers';

// Control endpoint for benchmarks and long-list tests: replace one user's history by a generated
// one of a given length. Registered with the other control endpoints, so it exists only when they do.

interface Histories {
  ctx: SandboxContext;
  findUser: Statement<[string], { id: number }>;
}

async function replaceHistory(
  { ctx, findUser }: Histories,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const username = fields.text('user') ?? '';
  const countText = fields.text('count') ?? '';
  const user = username ? findUser.get(username) : undefined;
  if (!user) return send(reply, 422, { message: 'Name a known user.' });
  if (!/^\d{1,6}$/.test(countText) || Number(countText) > MAX_GENERATED) {
    return send(reply, 422, {
      message: `The count must be a whole number from 0 to ${MAX_GENERATED}.`,
    });
  }
  const count = generateHistory(ctx.db, user.id, Number(countText));
  return { ok: true, count };
}

export function registerHistoryControl(app: FastifyInstance, ctx: SandboxContext): void {
  const findUser = ctx.db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE username = ?',
  );
  app.post('/__sandbox/history', handlersWith<Histories>({ ctx, findUser })(replaceHistory));
}
