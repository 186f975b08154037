import { nearbyBounds, type Coordinate } from '@/location';
import { api } from '@/net';

/** How far back the map asks for observations, in hours. */
const MAP_HOURS = 25;

/**
 * Asks the nearby lists once so that the offline cache holds them for this place.
 * Answers and failures are ignored; `signal` cancels what is still under way.
 */
export function warmNearby(
  centre: Coordinate,
  coverageMeters: number,
  supportsCommunityFeed: boolean,
  signal: AbortSignal,
): void {
  const { latitude, longitude } = centre;
  const near = { latitude, longitude, radiusMeters: coverageMeters, nearby: true, limit: 20 };
  const requests: [string, Record<string, string | number | boolean | undefined>][] = [
    ['observations', near],
    ['groups', near],
  ];
  if (supportsCommunityFeed) {
    requests.push(['community/media-posts', near], ['announcements', { ...near, publicOnly: true }]);
  }
  requests.push(
    ['observations', { ...near, limit: 100 }],
    [
      'map/observations',
      {
        latitude,
        longitude,
        radiusMeters: coverageMeters,
        bbox: nearbyBounds(centre, coverageMeters),
        hours: MAP_HOURS,
        limit: 100,
      },
    ],
  );
  const auth = api.authenticated;
  for (const [path, query] of requests) {
    api.request(path, { query, auth, signal }).catch(() => undefined);
  }
}
