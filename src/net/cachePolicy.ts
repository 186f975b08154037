/* What the offline cache may keep, and the public form of what it keeps. */
import { formatAddress, parseAddress, parseQuery, sortPairs, type ParsedAddress, type QueryPair } from './address';
import { copyOwn, hasOwn, isRow, type Row } from './objects';
import type { ApiAnswer } from './types';

const ALLOWED_PATHS = new Set([
  'client-config',
  'areas',
  'categories',
  'observations',
  'map/observations',
  'groups',
  'announcements',
  'community/media-posts',
]);
const ONE_OBSERVATION = /^observations\/[A-Za-z0-9-]+$/;
const LOCATION_MEMBERS = new Set(['latitude', 'longitude', 'bbox']);
const GROUP_FIELDS = [
  'id',
  'name',
  'description',
  'state',
  'visibility',
  'joinMode',
  'centre',
  'radiusMeters',
  'placeLabel',
  'distanceMeters',
] as const;


export function allowed(path: string): boolean {
  return ALLOWED_PATHS.has(path) || ONE_OBSERVATION.test(path);
}

interface CacheKeyParts {
  address: ParsedAddress;
  pairs: QueryPair[];
}

function readKey(key: string): CacheKeyParts | undefined {
  const address = parseAddress(key);
  if (!address) return undefined;
  const pairs = parseQuery(address.query);
  return pairs ? { address, pairs } : undefined;
}

const hasAccount = (address: ParsedAddress): boolean => address.fragment?.startsWith('account=') === true;

/** True when the key may not be cached: typed addresses, followed areas, location
    queries without an account, and keys that are not addresses. */
export function spatialOrPersonal(key: string): boolean {
  const parts = readKey(key);
  if (!parts) return true;
  const names = parts.pairs.map(([name]) => name);
  if (names.includes('address') || names.includes('followed')) return true;
  return names.some((name) => LOCATION_MEMBERS.has(name)) && !hasAccount(parts.address);
}

/** The key without its location members, so the same query at another place matches. */
export function signature(key: string): string | undefined {
  const parts = readKey(key);
  if (!parts) return undefined;
  const rest = sortPairs(parts.pairs.filter(([name]) => !LOCATION_MEMBERS.has(name)));
  return formatAddress(parts.address, rest);
}

export function hasAccountFragment(key: string): boolean {
  const address = parseAddress(key);
  return address !== undefined && hasAccount(address);
}

/** A public copy of a published observation, or undefined. */
export function published(observation: unknown): Row | undefined {
  if (!isRow(observation)) return undefined;
  if (observation.visibility === 'private' || observation.publicationState !== 'published') return undefined;
  if (isRow(observation.viewer) && observation.viewer.canEdit) return undefined;
  if (observation.latestRevision !== undefined && observation.latestRevision !== null) return undefined;
  return copyOwn(observation, ['viewer', 'latestRevision']);
}

/** A public copy of a map feature (a GeoJSON feature whose properties describe
    one observation), or undefined. Only features that say they are public and
    published are kept: one without these members may be the viewer's own
    private or pending report. */
function publicFeature(feature: unknown): Row | undefined {
  if (!isRow(feature) || !isRow(feature.properties)) return undefined;
  const { properties } = feature;
  if (properties.visibility !== 'public') return undefined;
  const kept = published(properties);
  return kept ? { ...copyOwn(feature, ['properties']), properties: kept } : undefined;
}

interface ListShape {
  items: unknown[];
  /** The `data` object around the list, undefined when `data` is the list. */
  holder?: Row;
}

function listShape(data: unknown): ListShape | undefined {
  if (Array.isArray(data)) return { items: data };
  if (isRow(data) && hasOwn(data, 'items') && Array.isArray(data.items)) return { items: data.items, holder: data };
  return undefined;
}

function pick(row: Row, fields: readonly string[]): Row {
  const copy: Row = {};
  for (const field of fields) if (hasOwn(row, field)) copy[field] = row[field];
  return copy;
}

function notExpired(row: Row, now: number): boolean {
  const { expiresAt } = row;
  if (expiresAt === undefined || expiresAt === null) return true;
  if (typeof expiresAt !== 'string' && typeof expiresAt !== 'number') return false;
  const time = typeof expiresAt === 'number' ? expiresAt : Date.parse(expiresAt);
  return Number.isFinite(time) && time > now;
}

function withPage(data: unknown, answer: Row): ApiAnswer {
  return hasOwn(answer, 'page') && answer.page !== undefined ? { data, page: answer.page as ApiAnswer['page'] } : { data };
}

/** The storable public form of an answer for a path, or undefined when nothing of it may be kept. */
export function safeValue(path: string, answer: unknown, now: number = Date.now()): ApiAnswer | undefined {
  if (!isRow(answer) || !hasOwn(answer, 'data')) return undefined;
  const { data } = answer;

  if (ONE_OBSERVATION.test(path)) {
    const observation = published(data);
    return observation ? { data: observation } : undefined;
  }
  if (path === 'groups') {
    const list = listShape(data);
    if (!list) return undefined;
    const items = list.items
      .filter((group): group is Row => isRow(group) && group.visibility === 'public')
      .map((group) => pick(group, GROUP_FIELDS));
    return withPage(list.holder ? { items } : items, answer);
  }
  if (path === 'announcements' || path === 'community/media-posts') {
    const list = listShape(data);
    if (!list) return undefined;
    const items = list.items
      .filter((item): item is Row => isRow(item) && item.audience === 'public' && notExpired(item, now))
      .map((item) => copyOwn(item, ['viewerLiked']));
    return withPage(list.holder ? { items } : items, answer);
  }
  if (path === 'map/observations') {
    if (!isRow(data) || !hasOwn(data, 'features') || !Array.isArray(data.features)) return undefined;
    const features = data.features.map(publicFeature).filter((item): item is Row => item !== undefined);
    return withPage({ ...copyOwn(data, ['features']), features }, answer);
  }
  if (path === 'observations') {
    const list = listShape(data);
    if (!list) return undefined;
    const items = list.items.map(published).filter((item): item is Row => item !== undefined);
    return withPage(list.holder ? { ...copyOwn(list.holder), items } : items, answer);
  }
  return withPage(data, answer);
}
