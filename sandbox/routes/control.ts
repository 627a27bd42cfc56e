/*
 * The version check reads `ctx.appVersion` on every request, and the control endpoints change that
 * same object, so a new setting shows on the next check without a restart. `controlEnabled` is
 * consulted once, at registration: when it is false, the version check is the only route added.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { resetDatabase } from '../db';
import { readFields, send } from '../http';
import { registerAirtimeToCashControl } from './airtimeToCash';
import { registerHistoryControl } from './historyControl';
import { registerWalletControl } from './wallet';

// The version check, and the endpoints for tests and browser journeys: reset the data, set the
// version answer, read the e-mails "sent" so far.

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  controlEnabled: boolean,
): void {
  app.get('/api/app-version', async (_request, reply) => {
    // A null status means no failure is simulated. Any other value except 200 is sent as the
    // reply's status, with a message in place of the version.
    const { current, status } = ctx.appVersion;
    if (status !== null && status !== 200) {
      return send(reply, status, { message: 'The version service is unavailable.' });
    }
    return send(reply, 200, { version: current });
  });
  if (!controlEnabled) return;
  registerHistoryControl(app, ctx);
  registerWalletControl(app, ctx);
  registerAirtimeToCashControl(app, ctx);

  app.post('/__sandbox/reset', async () => {
    await resetDatabase(ctx.db);
    // Runs only after the database reset has finished, so a reset that throws leaves the version
    // settings as they were.
    ctx.appVersion.current = ctx.appVersion.start;
    ctx.appVersion.status = null;
    return { ok: true };
  });

  app.post('/__sandbox/app-version', async (request, reply) => {
    const fields = await readFields(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const status = fields.text('status');
    const version = fields.text('version');
    if (status !== undefined) {
      // Empty text converts to 0 and words to NaN, so both are refused along with codes outside
      // 200 to 599.
      const code = Number(status);
      if (!Number.isInteger(code) || code < 200 || code > 599) {
        return send(reply, 422, { message: 'The status must be an HTTP status code.' });
      }
      ctx.appVersion.status = code;
    }
    if (version !== undefined) {
      // A JSON number stays a number and a text stays a text, as the version check reads both.
      ctx.appVersion.current = typeof body.version === 'number' ? body.version : version;
      // A version sent alone also ends a simulated failure: after a status of 503, posting just a
      // version brings back 200. When both are sent, the status stored above stays.
      ctx.appVersion.status = status !== undefined ? ctx.appVersion.status : null;
    }
    if (status === undefined && version === undefined) {
      return send(reply, 422, { message: 'Send a version or a status.' });
    }
    return { ok: true, version: ctx.appVersion.current, status: ctx.appVersion.status ?? 200 };
  });

  app.get('/__sandbox/mailbox', async () =>
    ctx.db
      .prepare('SELECT recipient AS "to", subject, text, sent_at AS at FROM mailbox ORDER BY id')
      .all(),
  );
}
