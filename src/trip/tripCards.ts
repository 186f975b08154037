/*
 * Fetches updates around a position and turns three differently shaped answers into one list of
 * cards. `scanAround` sends the requests together, gives each fulfilled answer to its own reader,
 * and passes the combined candidates to `keepCards` for filtering, ordering and trimming. The
 * readers treat the data as unknown and skip items without a usable id or point. After a new list
 * arrives, `followIndex` keeps the selection on the same card where possible.
 */
import { distanceMeters, nearbyBounds, type Coordinate } from '@/location';
import { ApiError, api, listData } from '@/net';
import { OPPORTUNITY_SOURCE } from '@/state/observation';

import { ROUTE_CORRIDOR_METERS, routePosition, type ScanPolicy, type TripFix } from './tripMath';

const MAX_CARDS = 100;
export const UPDATES_UNAVAILABLE = 'Updates unavailable. Previously loaded cards may be stale.';
const UNEXPECTED_ANSWER = 'The server returned an unexpected response.';

export type CardKind = 'Report' | 'News' | 'Group' | 'Announcement';

/** One update along the route. */
export interface UpdateCard {
  /**
   * Prefixed with `report:`, `group:` or `announcement:`, so equal ids from different services
   * don't collide when duplicates are removed. News cards use `report:` too.
   */
  id: string;
  title: string;
  body: string;
  kind: CardKind;
  point: Coordinate;
  external?: string;
  verification?: string;
  groupId?: string;
  /**
   * Metres from the fix to the card's point, not the distance along the route.
   */
  distance: number;
}

type Raw = Record<string, unknown>;

function record(value: unknown): Raw | null {
  // Arrays and null both have typeof 'object', so they are excluded explicitly.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : null;
}

function text(value: unknown): string | undefined {
  // An empty string counts as missing, which lets the `??` chains in the readers move on to the
  // next field.
  return typeof value === 'string' && value ? value : undefined;
}

function pointOf(value: unknown): Coordinate | null {
  const coordinates = record(value)?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  // The pair is longitude first, and swapping it would move every card. Further elements are
  // ignored.
  const [longitude, latitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

function idOf(value: unknown): string | undefined {
  // Numeric ids become strings, so 0 is kept as '0', while an empty string counts as no id.
  return typeof value === 'string' && value ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * The readers don't know the fix, so the distance is left for `keepCards` to add.
 */
type Candidate = Omit<UpdateCard, 'distance'>;

/** Cards of a `map/observations` answer. */
export function observationCandidates(data: unknown): Candidate[] {
  const features = record(data)?.features;
  // A missing list is an error for the whole answer, whereas a single malformed feature is just
  // skipped.
  if (!Array.isArray(features)) throw new ApiError('INVALID_RESPONSE', UNEXPECTED_ANSWER);
  return features.flatMap((item): Candidate[] => {
    const feature = record(item);
    const id = idOf(feature?.id);
    const point = pointOf(feature?.geometry);
    if (!feature || !id || !point) return [];
    const properties = record(feature.properties) ?? {};
    return [
      {
        id: `report:${id}`,
        title: text(properties.title) ?? '',
        body: text(properties.summary) ?? '',
        kind: properties.sourceKind === OPPORTUNITY_SOURCE ? 'News' : 'Report',
        point,
        external: text(properties.externalURL),
        verification: text(properties.verificationState),
      },
    ];
  });
}

/** Cards of the public groups of a `groups` answer. */
export function groupCandidates(data: unknown): Candidate[] {
  return listData<unknown>(data).flatMap((item): Candidate[] => {
    const group = record(item);
    const id = idOf(group?.id);
    const point = pointOf(group?.centre);
    // Requires the exact value 'public', so a group with no visibility set is left out.
    if (!group || !id || !point || group.visibility !== 'public') return [];
    return [
      {
        id: `group:${id}`,
        title: text(group.name) ?? text(group.title) ?? '',
        body: text(group.description) ?? text(group.body) ?? '',
        kind: 'Group',
        point,
        groupId: id,
      },
    ];
  });
}

/** Cards of the public announcements of an `announcements` answer. */
export function announcementCandidates(data: unknown): Candidate[] {
  return listData<unknown>(data).flatMap((item): Candidate[] => {
    const announcement = record(item);
    const id = idOf(announcement?.id);
    const point = pointOf(announcement?.coverageCentre);
    // The audience is checked here as well, although the request already asks for `publicOnly`.
    if (!announcement || !id || !point || announcement.audience !== 'public') return [];
    return [
      {
        id: `announcement:${id}`,
        title: text(announcement.name) ?? text(announcement.title) ?? '',
        body: text(announcement.description) ?? text(announcement.body) ?? '',
        kind: 'Announcement',
        point,
        groupId: idOf(announcement.groupId),
      },
    ];
  });
}

/** The candidates within the scan radius and the route corridor, nearest first, each id once, at most 100. */
export function keepCards(candidates: readonly Candidate[], fix: TripFix, policy: ScanPolicy, path: readonly Coordinate[]): UpdateCard[] {
  // Duplicates are removed after sorting, so the nearest card of an id survives. The cap comes
  // last and therefore cuts off the farthest cards. A path of one point has an infinite route
  // distance and keeps nothing.
  const seen = new Set<string>();
  return candidates
    .map((candidate) => ({ ...candidate, distance: distanceMeters(fix.point, candidate.point) }))
    .filter((card) => card.distance <= policy.radiusMeters && routePosition(card.point, path).distanceMeters <= ROUTE_CORRIDOR_METERS)
    .sort((a, b) => a.distance - b.distance)
    .filter((card) => {
      if (seen.has(card.id)) return false;
      seen.add(card.id);
      return true;
    })
    .slice(0, MAX_CARDS);
}

/** The index of the current card after the list changed. */
export function followIndex(previous: readonly UpdateCard[], index: number, next: readonly UpdateCard[]): number {
  const id = previous[index]?.id;
  // An index outside the old list gives no id and falls through to the clamp, as does a card that
  // has disappeared.
  const found = id === undefined ? -1 : next.findIndex((card) => card.id === id);
  if (found >= 0) return found;
  return next.length === 0 ? 0 : Math.min(index, next.length - 1);
}

export interface ScanResult {
  /** Null when all three requests failed. */
  cards: UpdateCard[] | null;
  /**
   * True when at least one request was rejected, including the case where all of them were.
   */
  partial: boolean;
}

/** One service round: observations, groups and announcements around the fix. */
export async function scanAround(fix: TripFix, policy: ScanPolicy, path: readonly Coordinate[], signal: AbortSignal): Promise<ScanResult> {
  const base = { latitude: fix.point.latitude, longitude: fix.point.longitude, radiusMeters: policy.radiusMeters, limit: 100 };
  // When no box comes back, `bbox` is left out and the observations query relies on the centre and
  // radius.
  const box = nearbyBounds(fix.point, policy.radiusMeters);
  // `allSettled` lets the remaining answers be used when one request is rejected; `Promise.all`
  // would lose them.
  const answers = await Promise.allSettled([
    api.request('map/observations', { auth: true, signal, query: { ...base, ...(box ? { bbox: box } : {}), hours: 25 } }),
    api.request('groups', { auth: true, signal, query: { ...base, nearby: true } }),
    api.request('announcements', { auth: true, signal, query: { ...base, publicOnly: true } }),
  ]);
  // The order must match the requests above, because answers and readers are paired by index.
  const readers = [observationCandidates, groupCandidates, announcementCandidates];
  const failed = answers.filter((answer) => answer.status === 'rejected').length;
  // Null separates a failed round from a successful one that found nothing, which gives an empty
  // array.
  if (failed === answers.length) return { cards: null, partial: true };
  const candidates = answers.flatMap((answer, index) => (answer.status === 'fulfilled' ? readers[index](answer.value.data) : []));
  return { cards: keepCards(candidates, fix, policy, path), partial: failed > 0 };
}
