import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerBankRoutes } from './banks';
import { registerChargeRoutes } from './charge';
import { refuse, sameKey } from './gatewaySteps';
import { registerTransactionRoutes } from './transactions';

// The payment gateway's stand-in under /gateway: bank list, account names, card transactions and
// the card charge. The proxy the app calls instead is in proxy.ts.

/** Every gateway call wants the secret key, except the charge (public key) and the checkout page. */
function requireSecretKey(ctx: SandboxContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = request.url.split('?')[0];
    if (path === '/gateway/charge' || path.startsWith('/gateway/checkout/')) return;
    if (!sameKey(request.headers.authorization, ctx.gatewaySecretKey)) {
      await refuse(reply, 401, 'Invalid key');
    }
  };
}

/**
 * `publicBase` is the server's configured public address: the checkout address is built from it,
 * never from the request's Host header, which any client can set.
 */
export function registerGatewayRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  publicBase: () => string,
): void {
  app.register(async (gateway) => {
    gateway.addHook('onRequest', requireSecretKey(ctx));
    registerBankRoutes(gateway, ctx);
    registerTransactionRoutes(gateway, ctx, publicBase);
    registerChargeRoutes(gateway, ctx);
  });
}
