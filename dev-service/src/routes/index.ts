import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core/http';
import type { RealtimeHub } from '../realtime/hub';
import { accountListRoutes } from './account-lists';
import { assistantRoutes } from './assistant';
import { authRoutes } from './auth';
import { contributionRoutes } from './contributions';
import { feedRoutes } from './feed';
import { groupContentRoutes } from './group-content';
import { groupRoutes } from './groups';
import { mediaRoutes } from './media';
import { meRoutes } from './me';
import { observationRoutes } from './observations';
import { placeRoutes } from './places';
import { realtimeRoutes } from './realtime';
import { referenceRoutes } from './reference';

/** Every route below the API base. */
export function apiRoutes(api: FastifyInstance, ctx: Ctx, hub: RealtimeHub): void {
  referenceRoutes(api, ctx);
  authRoutes(api, ctx);
  meRoutes(api, ctx);
  observationRoutes(api, ctx);
  contributionRoutes(api, ctx);
  feedRoutes(api, ctx);
  groupRoutes(api, ctx);
  groupContentRoutes(api, ctx);
  accountListRoutes(api, ctx);
  mediaRoutes(api, ctx);
  placeRoutes(api, ctx);
  assistantRoutes(api, ctx);
  realtimeRoutes(api, ctx, hub);
}
