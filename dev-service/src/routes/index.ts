import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core/http';
import type { RealtimeHub } from '../realtime/hub';
import { authRoutes } from './auth';
import { meRoutes } from './me';
import { realtimeRoutes } from './realtime';
import { referenceRoutes } from './reference';

/** Every route below the API base. */
export function apiRoutes(api: FastifyInstance, ctx: Ctx, hub: RealtimeHub): void {
  referenceRoutes(api, ctx);
  authRoutes(api, ctx);
  meRoutes(api, ctx);
  realtimeRoutes(api, ctx, hub);
}
