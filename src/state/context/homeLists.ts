/* The home feed's four service lists: what each asks and when it may load. The home screen asks
   them (useHomeLists of the home screen); the session asks their first pages ahead at start-up,
   with the same queries, so the screen's own requests find them answered or under way. */
import { GUEST_RADIUS_METERS, type Coordinate } from '@/location';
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

/**
 * Asks the first pages of the home's lists as the screen will ask them on its first showing at
 * `location`: the place's country is not known yet then, so only the lists of the place go out.
 */
export function askHomeFirstLists(location: Coordinate & { radiusMeters?: number }, signedIn: boolean, publicHomeMedia: boolean): void {
  // A member's lists use the place's coverage; a guest's the guest radius.
  const radiusMeters = signedIn && typeof location.radiusMeters === 'number' ? location.radiusMeters : GUEST_RADIUS_METERS;
  const requests = homeListRequests({
    location: { latitude: location.latitude, longitude: location.longitude },
    radiusMeters,
    countryCode: null,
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
