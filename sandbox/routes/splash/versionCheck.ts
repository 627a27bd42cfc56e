import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { handlersWith } from '../handlers';

// The version check the app makes at start, and its control endpoint: set the version answered,
// or force a status.

async function appVersion(ctx: SandboxContext, _request: FastifyRequest, reply: FastifyReply) {
  const { current, status } = ctx.appVersion;
  if (status !== null && status !== 200) {
    return send(reply, status, { message: 'The version service is unavailable.' });
  }
  return send(reply, 200, { version: current });
}

async function setAppVersion(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const body = (request.body ?? {}) as Record<string, unknown>;
  const status = fields.text('status');
  const version = fields.text('version');
  if (status !== undefined) {
    const code = Number(status);
    if (!Number.isInteger(code) || code < 200 || code > 599) {
      return send(reply, 422, { message: 'The status must be an HTTP status code.' });
    }
    ctx.appVersion.status = code;
  }
  if (version !== undefined) {
    // A JSON number stays a number and a text stays a text, as the version check reads both.
    ctx.appVersion.current = typeof body.version === 'number' ? body.version : version;
    ctx.appVersion.status = status !== undefined ? ctx.appVersion.status : null;
  }
  if (status === undefined && version === undefined) {
    return send(reply, 422, { message: 'Send a version or a status.' });
  }
  return { ok: true, version: ctx.appVersion.current, status: ctx.appVersion.status ?? 200 };
}

export function registerVersionCheck(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/app-version', handlersWith(ctx)(appVersion));
}

export function registerVersionControl(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/app-version', handlersWith(ctx)(setAppVersion));
}
