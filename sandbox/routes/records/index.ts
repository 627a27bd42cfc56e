import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerNotificationRoutes } from './notifications';
import { registerTransactionRoutes } from './transactions';

// The records the app lists: the transaction history and the notifications.

export function registerRecordRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  registerTransactionRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
}
