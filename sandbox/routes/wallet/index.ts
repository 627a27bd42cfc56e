import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerBankAccountRoutes } from './bankAccount';
import { registerCardFundingRoutes } from './cardFunding';
import { registerDedicatedAccountRoutes } from './dedicatedAccounts';
import { registerWithdrawalRoutes } from './withdrawal';

// The wallet's backend side: card funding confirmed with the gateway, the dedicated transfer
// accounts, the bank account that withdrawals go to, and the withdrawal itself. Transfers into a
// dedicated account arrive through a control endpoint (transferControl.ts).

export function registerWalletRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  registerCardFundingRoutes(api, ctx);
  registerDedicatedAccountRoutes(api, ctx);
  registerBankAccountRoutes(api, ctx);
  registerWithdrawalRoutes(api, ctx);
}
