/*
 * Answers one GET route with the notification rows of `request.userId`, wrapped in an object.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { handlersWith } from '../handlers';

// The signed-in user's notifications, newest first.

async function notifications(ctx: SandboxContext, request: FastifyRequest) {
  // Rows created at the same moment are ordered by id, which keeps the list stable. `updated_at`
  // is simply `created_at` under a second name.
  return {
    notifications: ctx.db
      .prepare(
        `SELECT id, user_id, title, content, created_at, created_at AS updated_at
         FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(request.userId),
  };
}

export function registerNotificationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/api/notifications', handlersWith(ctx)(notifications));
}
