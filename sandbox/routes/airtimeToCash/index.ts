import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerConversionRoutes } from './conversions';
import { registerIdentityRoutes } from './identity';
import { registerRateRoutes } from './rates';

// Airtime to cash: the rates, the conversion requests and the identity upload that precedes them.
// The operator's review is a control endpoint (review.ts).

export function registerAirtimeToCashRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  registerRateRoutes(api, ctx);
  registerConversionRoutes(api, ctx);
  registerIdentityRoutes(api, ctx);
}
