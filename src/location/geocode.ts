import { api } from '@/net';

import type { Coordinate, LanguageCode, Place } from './types';

/** Extra body fields of a reverse lookup. */
export interface ReverseGeocodeExtra {
  includeInsight?: boolean;
  insightStyle?: 'insight' | 'story';
  [key: string]: unknown;
}

const NOT_FOUND: Place = { found: false };

function asPlace(data: unknown): Place {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Place) : NOT_FOUND;
}

/** Names a coordinate through the service. */
export async function reverseGeocode(
  coordinate: Coordinate,
  language: LanguageCode,
  signal?: AbortSignal,
  extra: ReverseGeocodeExtra = {},
): Promise<Place> {
  const answer = await api.request('locations/reverse-geocode', {
    method: 'POST',
    auth: true,
    signal,
    body: { latitude: coordinate.latitude, longitude: coordinate.longitude, language, ...extra },
  });
  return asPlace(answer.data);
}

/** Finds the one place a text names. */
export async function searchPlace(query: string, language: LanguageCode, signal?: AbortSignal): Promise<Place> {
  const answer = await api.request('locations/geocode', {
    method: 'POST',
    auth: true,
    signal,
    body: { query: query.trim(), language },
  });
  return asPlace(answer.data);
}

/** Places that match a text, for a suggestion list. */
export async function suggestPlaces(query: string, language: LanguageCode, signal?: AbortSignal): Promise<Place[]> {
  const answer = await api.request('locations/geocode', {
    method: 'POST',
    auth: true,
    signal,
    body: { query: query.trim(), language, suggestions: true },
  });
  const data: unknown = answer.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  const record = data as Record<string, unknown>;
  if ('places' in record) {
    return Array.isArray(record.places)
      ? record.places.filter((item): item is Place => !!item && typeof item === 'object')
      : [];
  }
  return record.found === true ? [record as Place] : [];
}
