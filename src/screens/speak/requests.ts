import { reverseGeocode, type BrowsingLocation, type Coordinate, type LanguageCode, type Place } from '@/location';
import { api, listData } from '@/net';

import { asWeather, withIds, type SpeakNotification, type SpeakObservation, type Weather } from './records';

/** The radius asked for when the browsing location has none. */
export const FALLBACK_RADIUS_METERS = 1500;

export type ObservationQuery = {
  point: Coordinate;
  radiusMeters: number;
  countryCode?: string | null;
};

/** Nearby public reports around a point, as the service lists them. */
export async function fetchObservations(
  { point, radiusMeters, countryCode }: ObservationQuery,
  signal: AbortSignal,
): Promise<SpeakObservation[]> {
  const answer = await api.request('observations', {
    signal,
    query: {
      ...(countryCode ? { countryCode } : {}),
      latitude: point.latitude,
      longitude: point.longitude,
      radiusMeters,
      nearby: true,
      limit: 100,
    },
  });
  return withIds<SpeakObservation>(listData(answer.data));
}

/** The account's unread notifications. */
export async function fetchNotifications(signal: AbortSignal): Promise<SpeakNotification[]> {
  const answer = await api.request('me/notifications', { auth: true, signal, query: { limit: 100, unreadOnly: true } });
  return withIds<SpeakNotification>(listData(answer.data));
}

/** Every plain field of a location, as query values. */
function locationQuery(location: Coordinate | BrowsingLocation): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(location)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query[name] = value;
  }
  return query;
}

/** Current weather at a location, or null when the answer cannot be read. */
export async function fetchWeather(location: Coordinate | BrowsingLocation, signal: AbortSignal): Promise<Weather | null> {
  const answer = await api.request('weather/current', { signal, query: locationQuery(location) });
  return asWeather(answer.data);
}

/** The geocoded place, with its insight or visitor guide when asked for. */
export function lookUpPlace(
  point: Coordinate,
  language: LanguageCode,
  insight: { include: boolean; style: 'insight' | 'story' },
  signal: AbortSignal,
): Promise<Place> {
  return reverseGeocode(point, language, signal, {
    includeInsight: insight.include,
    insightStyle: insight.style,
  });
}
