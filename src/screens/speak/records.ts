import type { Citation } from '@/ui/insight';

/** The observation members the speak tab reads. */
export interface SpeakObservation {
  id: string;
  title?: string;
  description?: string | null;
  observedAt?: string | null;
  publishedAt?: string | null;
  updatedAt?: string | null;
  verificationState?: string;
  placeLabel?: string;
  [key: string]: unknown;
}

/** An unread notification as "me/notifications" answers it. */
export interface SpeakNotification {
  id: string;
  title?: string;
  body?: string | null;
  createdAt?: string;
  target?: { type?: string; id?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** Current weather, with the numbers it needs to be read. */
export interface Weather {
  condition: string;
  temperatureC: number;
  windKmh: number;
  humidityPercent: number;
  observedAt?: string;
}

/** A place of the nearby-services list. */
export interface NearbyPlace {
  id?: string;
  name?: string;
  address?: string;
  distanceMeters?: number;
  mapsUrl?: string;
  attributions?: { provider?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface NearbyServices {
  status?: string;
  places: NearbyPlace[];
}

/** The summary the screen holds: its slide and what it summarises. */
export interface HeldSummary {
  slideId: string;
  text: string;
  citations: Citation[];
  generatedAt?: string;
  signature: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown): value is { id: string } {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

/** Records with an id, each id once (the first wins). */
export function withIds<T extends { id: string }>(items: readonly unknown[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const item of items) {
    if (!hasId(item) || seen.has(item.id)) continue;
    seen.add(item.id);
    kept.push(item as T);
  }
  return kept;
}

/** The weather answer when it holds a condition and finite numbers, else null. */
export function asWeather(value: unknown): Weather | null {
  if (!isRecord(value)) return null;
  const { condition, temperatureC, windKmh, humidityPercent, observedAt } = value;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (typeof condition !== 'string' || !condition.trim()) return null;
  if (!finite(temperatureC) || !finite(windKmh) || !finite(humidityPercent)) return null;
  return {
    condition: condition.trim(),
    temperatureC,
    windKmh,
    humidityPercent,
    observedAt: typeof observedAt === 'string' ? observedAt : undefined,
  };
}

/** The nearby-services record of a reverse-geocoding answer, or null. */
export function asNearby(value: unknown): NearbyServices | null {
  if (!isRecord(value)) return null;
  const places = Array.isArray(value.places) ? value.places.filter(isRecord) : [];
  return { status: typeof value.status === 'string' ? value.status : undefined, places: places as NearbyPlace[] };
}
