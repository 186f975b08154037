import type { FastifyInstance } from 'fastify';

import { areaOf } from '../core/area';
import { type Call, type Ctx, list, route } from '../core/http';
import { paginate } from '../core/paging';
import { announcementView, isActiveMember, mediaPostView, reaches } from '../store/groups';
import { byRecent, canSee, observationView } from '../store/observations';
import type { Group } from '../store/types';
import { viewOf } from '../store/views';

export function feedRoutes(api: FastifyInstance, ctx: Ctx): void {
  route(api, ctx, 'GET', '/news', 'optional', (call) => {
    const countryCode = (call.query.text('countryCode') || call.viewer?.countryCode || 'TZ').toUpperCase();
    const scope = call.query.oneOf('scope', ['national', 'regional', 'local'] as const);
    const items = ctx.state.observations
      .filter((item) => item.contentKind === 'news' && canSee(call.viewer, item) && item.countryCode === countryCode)
      .filter((item) => !scope || item.geographicScope === scope || (scope === 'national' && call.query.bool('nationalOnly') !== true))
      .sort(byRecent);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => observationView(view, item)), page: paged.page });
  });

  /**
   * Groups whose content a home feed may show: public groups that reach the area, and (with
   * `includeMemberships`) the viewer's own groups wherever they are. A private group's content
   * never reaches someone outside it.
   */
  const feedGroups = (call: Call): Group[] => {
    const { query, viewer } = call;
    const area = areaOf(query);
    const publicOnly = query.bool('publicOnly') === true;
    const memberships = query.bool('includeMemberships') === true && !!viewer;
    return ctx.state.groups.filter((group) => {
      if (group.state !== 'active') return false;
      const member = isActiveMember(group, viewer?.id);
      if (memberships && member && !publicOnly) return true;
      if (group.visibility !== 'public' && !member) return false;
      if (publicOnly && group.visibility !== 'public') return false;
      return !area || reaches(group, area.centre, area.radiusMeters);
    });
  };

  route(api, ctx, 'GET', '/announcements', 'optional', (call) => {
    const groups = new Set(feedGroups(call).map((group) => group.id));
    const items = ctx.state.announcements
      .filter((item) => groups.has(item.groupId) && (item.expiresAt === null || item.expiresAt > call.now))
      .sort((a, b) => b.createdAt - a.createdAt);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => announcementView(view, item)), page: paged.page });
  });

  route(api, ctx, 'GET', '/community/media-posts', 'optional', (call) => {
    const groups = new Set(feedGroups(call).map((group) => group.id));
    const items = ctx.state.mediaPosts.filter((item) => groups.has(item.groupId)).sort((a, b) => b.createdAt - a.createdAt);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => mediaPostView(view, item)), page: paged.page });
  });
}
