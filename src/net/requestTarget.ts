/* Pure pieces of a request: the address that is sent, the offline-cache key
   with its account fragment, and the time-out that applies to the path. */
import {
  parseQuery,
  queryPairs,
  sortPairs,
  trimLeadingSlashes,
  trimTrailingSlashes,
  withQuery,
  type QueryPair,
  type QueryValue,
} from './address';
import { ApiError } from './errors';

const DEFAULT_TIMEOUT_MS = 20_000;
const SLOW_TIMEOUT_MS = 50_000;
const ASSISTANT_REPLY_TIMEOUT_MS = 80_000;

const ASSISTANT_MESSAGES = /^assistant\/conversations\/[^/]+\/messages$/;
const SLOW_PATHS = new Set(['locations/reverse-geocode', 'awareness/insight']);
const LOCATION_MEMBERS = new Set(['latitude', 'longitude', 'bbox']);
const FOLLOWED_PATHS = new Set(['observations', 'map/observations']);

/* A segment that address parsing resolves away (".", "..", also written with %2e), or a backslash,
   which browsers read as a slash: an id from service or member data placed in a path must never
   move a call, with the account's token, to another path of the service. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
const UNSAFE_PATH_CODE = 'INVALID_REQUEST';
const UNSAFE_PATH_MESSAGE = 'This content is unavailable.';

function checkedPath(path: string): string {
  if (path.includes('\\') || path.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new ApiError(UNSAFE_PATH_CODE, UNSAFE_PATH_MESSAGE);
  }
  return path;
}

export interface RequestTarget {
  /** The address that is sent, query members in the order given. */
  url: string;
  /** The path without leading slashes and without query. */
  path: string;
  pairs: QueryPair[];
  /** The query holds a location member. */
  location: boolean;
  /** A query of followed areas on an observation list. */
  followed: boolean;
}

export function requestTarget(
  baseUrl: string,
  rawPath: string,
  query: Readonly<Record<string, QueryValue>> | undefined,
): RequestTarget {
  const relative = trimLeadingSlashes(rawPath);
  const at = relative.indexOf('?');
  const path = checkedPath(at < 0 ? relative : relative.slice(0, at));
  const inline = at < 0 ? [] : (parseQuery(relative.slice(at + 1)) ?? []);
  const pairs = [...inline, ...queryPairs(query)];
  const url = withQuery(`${trimTrailingSlashes(baseUrl)}/${path}`, pairs);
  return {
    url,
    path,
    pairs,
    location: pairs.some(([name]) => LOCATION_MEMBERS.has(name)),
    followed: FOLLOWED_PATHS.has(path) && pairs.some(([name, value]) => name === 'followed' && value === 'true'),
  };
}

/** Location and followed queries belong to one account. */
export function isOwnerBound(target: RequestTarget): boolean {
  return target.location || target.followed;
}

/** The offline-cache key, or undefined when the call may not use the cache
    (a followed query without an owner). */
export function cacheKey(baseUrl: string, target: RequestTarget, owner: string | undefined): string | undefined {
  const sorted = withQuery(`${trimTrailingSlashes(baseUrl)}/${target.path}`, sortPairs(target.pairs));
  if (target.followed && owner === undefined) return undefined;
  if (!isOwnerBound(target)) return sorted;
  return `${sorted}#account=${encodeURIComponent(owner ?? 'guest')}`;
}

export function timeoutFor(method: string, path: string): number {
  if (ASSISTANT_MESSAGES.test(path)) return method === 'POST' ? ASSISTANT_REPLY_TIMEOUT_MS : SLOW_TIMEOUT_MS;
  if (SLOW_PATHS.has(path)) return SLOW_TIMEOUT_MS;
  return DEFAULT_TIMEOUT_MS;
}
