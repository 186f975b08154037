import type { FastifyInstance } from 'fastify';

import { areaOf, inside } from '../core/area';
import { ApiFailure, invalid } from '../core/errors';
import { type Call, created, type Ctx, list, noContent, ok, route } from '../core/http';
import { insideBbox, parseBbox } from '../core/geo';
import { newId } from '../core/ids';
import { paginate } from '../core/paging';
import { reverseGeocode } from '../places';
import { attachable } from '../store/media';
import { byRecent, canSee, findVisible, observationView, visibleObservations } from '../store/observations';
import type { Observation } from '../store/types';
import { isModerator, viewOf, when } from '../store/views';

const AUTOMATIC_TITLE_LENGTH = 60;

/** A report without a title is named by its description: at most 60 characters, cut after a whole
    word and ended with an ellipsis when it had to be cut (a single word longer than that is cut). */
export function automaticTitle(description: string): string {
  const text = description.replace(/\s+/g, ' ').trim();
  const characters = [...text];
  if (characters.length <= AUTOMATIC_TITLE_LENGTH) return text;
  const room = characters.slice(0, AUTOMATIC_TITLE_LENGTH - 1).join('');
  const space = room.lastIndexOf(' ');
  const kept = (characters[AUTOMATIC_TITLE_LENGTH - 1] === ' ' ? room : space > 0 ? room.slice(0, space) : room).replace(/[\s,.;:!?-]+$/u, '');
  return `${kept}…`;
}

const MAX_PHOTOS = 6;

/** The neighbourhood (else district) that names a point, from the gazetteer. */
function areaNameAt(latitude: number, longitude: number): string {
  const place = reverseGeocode(latitude, longitude, 'en');
  return place.found ? (place.neighborhood ?? place.district ?? place.locality ?? '') : '';
}

/** Filters shared by the observation list and the map. */
function filtered(ctx: Ctx, call: Call): { items: Observation[]; from: ReturnType<typeof areaOf> } {
  const { query, viewer } = call;
  const area = areaOf(query);
  const nationalOnly = query.bool('nationalOnly') === true;
  const countryCode = query.text('countryCode')?.toUpperCase();
  const verificationState = query.text('verificationState');
  const sourceKind = query.text('sourceKind');
  const category = query.text('category');
  const followed = query.bool('followed') === true;
  const places = followed && viewer ? ctx.state.followedPlaces.filter((place) => place.accountId === viewer.id) : [];
  const items = visibleObservations(ctx.state, viewer)
    .filter((item) => item.contentKind !== 'news')
    .filter((item) => !countryCode || item.countryCode === countryCode)
    .filter((item) => nationalOnly || !area || inside(area, item.location))
    .filter((item) => !verificationState || item.verificationState === verificationState)
    .filter((item) => !sourceKind || item.sourceKind === sourceKind)
    .filter((item) => !category || item.category === category)
    .filter(
      (item) =>
        !followed ||
        places.some((place) => inside({ centre: place, radiusMeters: place.radiusMeters }, item.location)),
    )
    .sort(byRecent);
  return { items, from: area };
}

export function observationRoutes(api: FastifyInstance, ctx: Ctx): void {
  route(api, ctx, 'GET', '/observations', 'optional', (call) => {
    const { items, from } = filtered(ctx, call);
    if (call.query.bool('followed') === true && !call.viewer) throw new ApiFailure(401, 'AUTH_REQUIRED', 'Sign in to see followed places');
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => observationView(view, item, from?.centre)), page: paged.page });
  });

  route(api, ctx, 'GET', '/map/observations', 'optional', (call) => {
    const { query, now } = call;
    const bboxText = query.text('bbox');
    const box = bboxText ? parseBbox(bboxText) : undefined;
    if (bboxText && !box) throw invalid('bbox must be "west,south,east,north".', { field: 'bbox' });
    const hours = query.number('hours', { min: 1, max: 24 * 365 });
    const limit = Math.min(query.number('limit', { min: 1, max: 1000, integer: true }) ?? 100, 500);
    let { items } = filtered(ctx, call);
    if (box) {
      // The box replaces the circle when both are given: it is what the map shows.
      items = visibleObservations(ctx.state, call.viewer)
        .filter((item) => item.contentKind !== 'news' && item.location && insideBbox(item.location, box))
        .sort(byRecent);
    }
    if (hours) items = items.filter((item) => Math.max(item.updatedAt, item.publishedAt ?? 0) >= now - hours * 3_600_000);
    const features = items
      .filter((item) => item.location)
      .slice(0, limit)
      .map((item) => {
        const record = observationView(viewOf(ctx.state, call), item);
        return {
          type: 'Feature',
          id: item.id,
          geometry: record.geometry,
          properties: {
            title: item.title,
            category: item.category,
            verificationState: item.verificationState,
            summary: item.description.slice(0, 200),
            sourceKind: item.sourceKind,
            externalURL: item.external?.url ?? null,
            publishedAt: when(item.publishedAt),
            // Lets a client tell public content from the viewer's own reports.
            visibility: item.visibility,
            publicationState: item.publicationState,
          },
        };
      });
    return ok({ type: 'FeatureCollection', features });
  });

  route(api, ctx, 'GET', '/observations/:id', 'optional', (call) => {
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    const from = areaOf(call.query);
    return ok(observationView(viewOf(ctx.state, call), observation, from?.centre), { version: observation.version });
  });

  route(api, ctx, 'POST', '/observations', 'required', (call) => {
    const { body, now } = call;
    const account = call.verified();
    if (!ctx.config.features.reportSubmission) throw new ApiFailure(503, 'NOT_IMPLEMENTED', 'Report submission is switched off', { retryable: false });
    const visibility = body.oneOf('visibility', ['public', 'private'] as const);
    if (!visibility) throw new ApiFailure(400, 'REPORT_VISIBILITY_REQUIRED', 'visibility must be public or private');
    const description = body.text('description', { max: 5000 }) ?? '';
    let title = body.text('title', { max: 160 }) ?? '';
    if (title && [...title].length < 5) throw invalid('title must have at least 5 characters.', { field: 'title' });
    const categoryGiven = body.text('category', { max: 60 }) || null;
    if (categoryGiven && !ctx.state.categories.some((item) => item.slug === categoryGiven && item.active)) {
      throw invalid('category is not an active category.', { field: 'category' });
    }
    const sectorId = body.text('sectorId', { max: 100 }) || null;
    if (sectorId && !ctx.state.sectors.some((sector) => sector.id === sectorId && sector.active)) {
      throw new ApiFailure(400, 'SECTOR_UNAVAILABLE', 'The sector is unavailable');
    }
    const point = body.object('coordinate');
    const coordinate = point?.coordinate(true);
    point?.number('accuracyMeters', { min: 0, max: 100_000 });
    const source = point?.oneOf('source', ['gps', 'search'] as const);
    if (sectorId && !coordinate) throw invalid('A sector needs the exact coordinate.', { field: 'coordinate' });
    const observedAt = body.time('observedAt') ?? null;
    if (observedAt !== null && observedAt > now + 5 * 60_000) throw invalid('observedAt lies in the future.', { field: 'observedAt' });
    const mediaIds = body.textList('mediaIds', { maxItems: MAX_PHOTOS, max: 100 }) ?? [];
    for (const id of mediaIds) attachable(ctx.state, account, id, ['observation'], now);
    if (!title && !description) throw invalid('title or description is required.', { field: 'title' });
    if (!title) title = automaticTitle(description);
    const review = ctx.config.reportReviewRequired;
    const observation: Observation = {
      id: newId(),
      title,
      description,
      category: categoryGiven,
      placeLabel: body.text('placeLabel', { max: 200 }) ?? '',
      areaName: coordinate ? areaNameAt(coordinate.latitude, coordinate.longitude) : '',
      publicationState: review ? 'pending_review' : 'published',
      verificationState: 'unverified',
      visibility,
      location: coordinate ?? null,
      // A point from the GPS or a searched address is exact; a bare event place is approximate.
      locationPrecision: source ? 'exact' : 'area',
      mediaIds: [...new Set(mediaIds)],
      authorId: account.id,
      sectorId,
      eventStatus: 'ongoing',
      sourceKind: 'community',
      sourceDetails: body.text('sourceDetails', { max: 500 }) ?? '',
      contentKind: 'observation',
      external: null,
      countryCode: account.countryCode || 'TZ',
      geographicScope: 'local',
      language: body.oneOf('language', ['en', 'sw'] as const) ?? account.language,
      helpfulBy: [],
      corroboratedBy: [],
      revisionId: newId(),
      latestRevision: null,
      observedAt,
      createdAt: now,
      publishedAt: review ? null : now,
      updatedAt: now,
      version: 1,
      idempotencyKey: call.idempotencyKey,
    };
    ctx.state.observations.unshift(observation);
    if (visibility === 'public') {
      ctx.state.rewardEntries.unshift({
        id: newId(),
        accountId: account.id,
        kind: 'report',
        amount: 10,
        state: 'pending',
        holdUntil: now + 7 * 86_400_000,
        money: null,
        observationId: observation.id,
        note: '',
        createdAt: now,
      });
    }
    return created(observationView(viewOf(ctx.state, call), observation), { version: observation.version });
  });

  // The viewer's own lists.
  route(api, ctx, 'GET', '/me/observations', 'required', (call) => {
    const account = call.account();
    const items = ctx.state.observations.filter((item) => item.authorId === account.id && item.publicationState !== 'removed').sort(byRecent);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => observationView(view, item)), page: paged.page });
  });

  route(api, ctx, 'GET', '/me/saved-observations', 'required', (call) => {
    const account = call.account();
    const items = (ctx.state.saved.get(account.id) ?? [])
      .map((id) => ctx.state.observation(id))
      .filter((item): item is Observation => !!item && canSee(account, item));
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => observationView(view, item)), page: paged.page });
  });

  const save = (on: boolean) => (call: Call) => {
    const account = call.account();
    const id = call.params.id;
    if (on) findVisible(ctx.state, call.viewer, id);
    const saved = (ctx.state.saved.get(account.id) ?? []).filter((item) => item !== id);
    ctx.state.saved.set(account.id, on ? [id, ...saved] : saved);
    return noContent();
  };
  route(api, ctx, 'PUT', '/me/saved-observations/:id', 'required', save(true));
  route(api, ctx, 'DELETE', '/me/saved-observations/:id', 'required', save(false));

  route(api, ctx, 'GET', '/me/sector-observations', 'required', (call) => {
    const account = call.account();
    const items = ctx.state.observations
      .filter((item) => item.sectorId && item.publicationState !== 'removed' && (item.authorId === account.id || isModerator(account)))
      .sort(byRecent);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => observationView(view, item)), page: paged.page });
  });
}
