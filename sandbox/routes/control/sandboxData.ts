import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { resetDatabase } from '../../db';
import { handlersWith } from '../handlers';

// Control endpoints for tests and browser journeys: reset the data (and the version answer), and
// read the e-mails "sent" so far.

async function reset(ctx: SandboxContext) {
  await resetDatabase(ctx.db);
  ctx.appVersion.current = ctx.appVersion.start;
  ctx.appVersion.status = null;
  return { ok: true };
}

async function mailbox(ctx: SandboxContext) {
  return ctx.db
    .prepare('SELECT recipient AS "to", subject, text, sent_at AS at FROM mailbox ORDER BY id')
    .all();
}

export function registerSandboxDataControl(app: FastifyInstance, ctx: SandboxContext): void {
  const handle = handlersWith(ctx);
  app.post('/__sandbox/reset', handle(reset));
  app.get('/__sandbox/mailbox', handle(mailbox));
}
