import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { ensureCodeTables } from '../../oneTimeCodes';
import { registerEmailVerifyPage } from './emailVerify';
import { openPages } from './pageSteps';
import { registerPasswordResetPages } from './passwordReset';
import { registerTermsPage } from './terms';
import { registerVerifyResellerPage } from './verifyReseller';

// The web pages the app opens in the device's browser, one module per page: password reset
// through a mailed one-time link, the terms, a reseller request, and the e-mail verification link
// of the registration mail.

export function registerPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  ensureCodeTables(ctx.db);
  const pages = openPages(ctx);
  registerPasswordResetPages(app, pages);
  registerEmailVerifyPage(app, pages);
  registerTermsPage(app);
  registerVerifyResellerPage(app, pages);
}
