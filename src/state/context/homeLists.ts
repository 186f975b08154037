/* The home feed's four service lists: what each asks and when it may load. The home screen asks
   them (useHomeLists of the home screen); the session asks their first pages ahead at start-up,
   with the same queries, so the screen's own requests find them answered or under way. */
import { GUEST_RADIUS_METERS, type BrowsingLocation, type Coordinate } from '@/location';
import { askFirstPage, type Query } from '@/state/remote';

export interface HomeListsInput {
  /** The browsing location, or null. */
  location: Coordinate | null;
  radiusMeters: number;
  /** The country whose national lists are shown, or null. */
  countryCode: string | null;
  /** The screen's first device lookup is under way: the lists asked without a place wait for it. */
  awaitingFirstFix: boolean;
  signedIn: boolean;
  /** Signed in, or the last account's session waits to be restored (an offline start). */
  member: boolean;
  connected: boolean;
  publicHomeMedia: boolean;
}

export interface HomeListRequest {
  path: string;
  query: Query;
  enabled: boolean;
}

export interface HomeListRequests {
  observations: HomeListRequest;
  news: HomeListRequest;
  announcements: HomeListRequest;
  media: HomeListRequest;
}

export function homeListRequests(input: HomeListsInput): HomeListRequests {
  const { location, radiusMeters, countryCode, awaitingFirstFix, member, connected } = input;
  const area: Query = location ? { latitude: location.latitude, longitude: location.longitude, radiusMeters } : {};
  // Without a place the list holds the national reports of the country in use.
  const national = !location && awaitingFirstFix ? false : !!countryCode;
  const groupQuery: Query = { includeMemberships: member, publicOnly: member ? undefined : true, ...area };
  // A member's groups are listed also without a place; like the country's lists, that list waits
  // for the first device lookup, which would ask it again around the place a moment later.
  const groupsOn = connected && (!!location || (member && !awaitingFirstFix));
  return {
    observations: {
      path: 'observations',
      query: {
        countryCode: countryCode ?? undefined,
        nationalOnly: !location && countryCode ? true : undefined,
        ...(location ? { ...area, nearby: true } : {}),
      },
      enabled: connected && (!!location || national),
    },
    news: {
      path: 'news',
      query: { scope: 'national', countryCode: countryCode ?? undefined, nationalOnly: true },
      enabled: connected && national,
    },
    announcements: { path: 'announcements', query: groupQuery, enabled: groupsOn },
    media: { path: 'community/media-posts', query: groupQuery, enabled: groupsOn && input.publicHomeMedia },
  };
}

const COUNTRY_CODE = /^[A-Z]{2}$/;

/**
 * The country looked up for a browsing location, kept with it (and stored with it) for its own
 * point: the next start asks the country's lists at once instead of after the lookup. Null when
 * none is kept, or the one kept is not for this point or not a country code.
 */
export function keptCountry(location: BrowsingLocation | null | undefined): string | null {
  const kept = location?.country;
  if (!kept || typeof kept !== 'object') return null;
  const { latitude, longitude, countryCode } = kept as Record<string, unknown>;
  if (latitude !== location?.latitude || longitude !== location?.longitude) return null;
  return typeof countryCode === 'string' && COUNTRY_CODE.test(countryCode) ? countryCode : null;
}

/** The location with `countryCode` kept as its point's country (none: nothing kept). */
export function withCountry(location: BrowsingLocation, countryCode: string | null): BrowsingLocation {
  const { country: _dropped, ...rest } = location;
  if (!countryCode || !COUNTRY_CODE.test(countryCode)) return rest as BrowsingLocation;
  return { ...rest, country: { latitude: location.latitude, longitude: location.longitude, countryCode } } as BrowsingLocation;
}

/**
 * Asks the first pages of the home's lists as the screen will ask them on its first showing at
 * `location`, in `countryCode` when the place's country is already known (kept with the place).
 */
export function askHomeFirstLists(
  location: Coordinate & { radiusMeters?: number },
  countryCode: string | null,
  signedIn: boolean,
  publicHomeMedia: boolean,
): void {
  // A member's lists use the place's coverage; a guest's the guest radius.
  const radiusMeters = signedIn && typeof location.radiusMeters === 'number' ? location.radiusMeters : GUEST_RADIUS_METERS;
  const requests = homeListRequests({
    location: { latitude: location.latitude, longitude: location.longitude },
    radiusMeters,
    countryCode,
    awaitingFirstFix: false,
    signedIn,
    member: signedIn,
    connected: true,
    publicHomeMedia,
  });
  for (const request of Object.values(requests)) {
    if (request.enabled) askFirstPage(request.path, request.query, signedIn);
  }
}
