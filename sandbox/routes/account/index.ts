import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { registerAccountRecordRoutes } from './accountRecord';
import { registerPasswordRoutes } from './password';
import { registerPictureRoutes } from './picture';
import { registerProfileFormRoutes } from './profileForm';

// The account: its record, the profile picture, the profile's details and the password.

export function registerAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  registerAccountRecordRoutes(api, ctx);
  registerPictureRoutes(api, ctx);
  registerProfileFormRoutes(api, ctx);
  registerPasswordRoutes(api, ctx);
}
