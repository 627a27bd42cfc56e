import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerAirtimeRoutes } from './airtime';
import { openBillShop } from './billSteps';
import { registerCableRoutes } from './cable';
import { registerDataRoutes } from './data';
import { registerDataPlanRoutes } from './dataPlans';
import { registerElectricityRoutes } from './electricity';
import { registerEpinRoutes } from './epin';
import { registerInternetRoutes } from './internet';
import { registerPinReceiptRoutes } from './pinReceipts';
import { registerResultCheckerRoutes } from './resultChecker';

// Purchases, one module per product: airtime, the data-plan catalogues and data; the bills (cable
// TV, electricity, internet, exam result checkers, recharge e-pins) that share one charge; and the
// PIN receipts.

export function registerPurchaseRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  registerAirtimeRoutes(api, ctx);
  registerDataPlanRoutes(api, ctx);
  registerDataRoutes(api, ctx);
  const shop = openBillShop(ctx);
  registerCableRoutes(api, shop);
  registerElectricityRoutes(api, shop);
  registerInternetRoutes(api, shop);
  registerResultCheckerRoutes(api, shop);
  registerEpinRoutes(api, shop);
  registerPinReceiptRoutes(api, ctx);
}
