import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { timestamp } from '../../money';
import { handlersWith } from '../handlers';

// The device's push token, registered by the dashboard for the signed-in user.

const PUSH_TOKEN = /^[\x21-\x7e]{1,4096}$/;

async function saveToken(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const fields = await readFields(request);
  const token = fields.text('token') ?? '';
  if (!PUSH_TOKEN.test(token)) {
    return send(reply, 422, { message: 'The token must be a valid device token.' });
  }
  ctx.db
    .prepare('INSERT OR IGNORE INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)')
    .run(request.userId, token, timestamp());
  // The app stores its token as saved when the answer is the bare value 200.
  return send(reply, 200, 200);
}

export function registerPushTokenRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/api/save-token', handlersWith(ctx)(saveToken));
}
