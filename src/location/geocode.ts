import { api } from '@/net';
import { untilAborted } from '@/net/untilAborted';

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

interface SharedLookup {
  answer: Promise<Place>;
  controller: AbortController;
  callers: number;
}

/** Reverse lookups in flight, by what they ask: the same question asked twice is sent once. */
const lookups = new Map<string, SharedLookup>();

function aborted(): Error {
  return new Error('aborted');
}

/**
 * Names a coordinate through the service. Callers asking the same while an answer is on its
 * way share one request; it is cancelled only when every caller has cancelled.
 */
export function reverseGeocode(
  coordinate: Coordinate,
  language: LanguageCode,
  signal?: AbortSignal,
  extra: ReverseGeocodeExtra = {},
): Promise<Place> {
  if (signal?.aborted) return Promise.reject(aborted());
  const body = { latitude: coordinate.latitude, longitude: coordinate.longitude, language, ...extra };
  const key = JSON.stringify(body);
  let shared = lookups.get(key);
  if (!shared) {
    const controller = new AbortController();
    const answer = api
      .request('locations/reverse-geocode', { method: 'POST', auth: true, signal: controller.signal, body })
      .then((result) => asPlace(result.data));
    const started: SharedLookup = { answer, controller, callers: 0 };
    const forget = () => {
      if (lookups.get(key) === started) lookups.delete(key);
    };
    answer.then(forget, forget);
    lookups.set(key, started);
    shared = started;
  }
  const mine = shared;
  mine.callers += 1;
  if (!signal) return mine.answer;
  const leave = () => {
    mine.callers -= 1;
    if (mine.callers === 0) {
      if (lookups.get(key) === mine) lookups.delete(key);
      mine.controller.abort();
    }
  };
  signal.addEventListener('abort', leave, { once: true });
  const stay = () => signal.removeEventListener('abort', leave);
  mine.answer.then(stay, stay);
  return untilAborted(mine.answer, signal);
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
