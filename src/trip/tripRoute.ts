import type { BrowsingLocation, Coordinate, Place } from '@/location';
import { usableCoordinate } from '@/ui/map';

export const ROUTE_FAILED = 'A route could not be calculated. Check the locations, travel mode and routing provider.';

/** A planned route as the trip screen keeps it. */
export interface TripRoute {
  path: Coordinate[];
  distanceMeters: number;
  durationSeconds: number;
  warnings: string[];
}

/** The browsing location as a start place. */
export function placeOf(location: BrowsingLocation | null): Place | null {
  return location
    ? { found: true, provider: 'velmo', coordinate: { latitude: location.latitude, longitude: location.longitude }, name: location.address }
    : null;
}

/** The route of a `trips/route` answer; a path of fewer than two usable points is a failure. */
export function readRoute(data: unknown): TripRoute {
  const answer = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const path = Array.isArray(answer.path) ? answer.path.filter(usableCoordinate) : [];
  if (path.length < 2) throw new Error(ROUTE_FAILED);
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    path: path.map((point) => ({ latitude: point.latitude, longitude: point.longitude })),
    distanceMeters: number(answer.distanceMeters),
    durationSeconds: number(answer.durationSeconds),
    warnings: Array.isArray(answer.warnings) ? answer.warnings.filter((item): item is string => typeof item === 'string') : [],
  };
}
