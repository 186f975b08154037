/*
 * Serves the reference data that a client can read without signing in: its configuration, the
 * categories and the sectors. Both lists are filtered from ctx.state, mapped to response objects
 * and then paged.
 */
import type { FastifyInstance } from 'fastify';

import { type Ctx, list, ok, route } from '../core/http';
import { paginate } from '../core/paging';

/**
 * The feature flags are copied, so changing the result does not change ctx.config.
 */
export function clientConfig(ctx: Ctx) {
  return {
    features: { ...ctx.config.features },
    policyVersion: ctx.config.policyVersion,
    communityPolicy: { publicJoinBufferMeters: 500, publicHomeMedia: true },
    media: { maxSizeBytes: ctx.config.maxMediaBytes, acceptedTypes: ['image/jpeg', 'image/png', 'image/webp'] },
    policies: { reportReviewRequired: ctx.config.reportReviewRequired },
    supportedLanguages: ['en', 'sw'],
    countryCode: 'TZ',
  };
}

export function referenceRoutes(api: FastifyInstance, ctx: Ctx): void {
  route(api, ctx, 'GET', '/client-config', 'none', () => ok(clientConfig(ctx)));

  route(api, ctx, 'GET', '/categories', 'none', ({ query }) => {
    // Three cases: without the parameter the value is undefined and all categories are listed,
    // while true or false keeps only those with that flag.
    const activeOnly = query.bool('active');
    const items = ctx.state.categories
      .filter((category) => activeOnly === undefined || category.active === activeOnly)
      .map((category) => ({ slug: category.slug, labels: { ...category.labels }, active: category.active, icon: category.icon }));
    return list(paginate(items, query, { limit: 100 }));
  });

  route(api, ctx, 'GET', '/sectors', 'none', ({ query }) => {
    // Without a category, all active sectors are listed. Inactive ones never are: with the seeded
    // sectors, "roads" gives sec-tanroads and sec-tarura but not sec-closed.
    const category = query.text('category');
    const items = ctx.state.sectors
      .filter((sector) => sector.active && (!category || sector.categories.includes(category)))
      .map((sector) => ({ id: sector.id, name: sector.name, labels: { en: sector.name, sw: sector.nameSw }, categories: sector.categories }));
    return list(paginate(items, query));
  });
}
