import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerAirtimeToCashControl } from '../airtimeToCash/review';
import { registerHistoryControl } from '../records/historyControl';
import { registerVersionControl } from '../splash/versionCheck';
import { registerWalletControl } from '../wallet/transferControl';
import { registerSandboxDataControl } from './sandboxData';

// The /__sandbox endpoints for tests and browser journeys, each beside its feature: registered
// only when the controls are on.

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  controlEnabled: boolean,
): void {
  if (!controlEnabled) return;
  registerHistoryControl(app, ctx);
  registerWalletControl(app, ctx);
  registerAirtimeToCashControl(app, ctx);
  registerSandboxDataControl(app, ctx);
  registerVersionControl(app, ctx);
}
