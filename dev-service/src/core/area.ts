import type { Fields } from './fields';
import { distanceMeters, type LatLng } from './geo';

export type Area = { centre: LatLng; radiusMeters: number };

export const DEFAULT_RADIUS_METERS = 3000;
const MAX_RADIUS_METERS = 500_000;

/** The circle named by `latitude`, `longitude` and `radiusMeters` of a query, if any. */
export function areaOf(query: Fields, defaultRadius = DEFAULT_RADIUS_METERS): Area | null {
  const centre = query.coordinate();
  if (!centre) return null;
  const radius = query.number('radiusMeters', { min: 0 }) ?? defaultRadius;
  return { centre, radiusMeters: Math.min(Math.max(radius, 50), MAX_RADIUS_METERS) };
}

export const inside = (area: Area, point: LatLng | null, margin = 0): boolean =>
  !!point && distanceMeters(area.centre, point) <= area.radiusMeters + margin;
