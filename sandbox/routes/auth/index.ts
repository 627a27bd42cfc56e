/*
 * Hooks the sign-in and registration endpoints onto the app with one shared context; neither call
 * depends on the other's order.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerRegistrationRoutes } from './registration';
import { registerSignInRoutes } from './signIn';

// Sign-in and registration (no bearer token needed).

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerSignInRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
}
