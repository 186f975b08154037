import { DEFAULT_RADIUS_METERS, validCoverage, validLocation, type Coordinate, type SelectedLocation } from '@/location';

/** The point the two coordinate texts name, or null when either is blank or not a finite number. */
export function typedPoint(latitudeText: string, longitudeText: string): Coordinate | null {
  if (!latitudeText.trim() || !longitudeText.trim()) return null;
  const latitude = Number(latitudeText.trim());
  const longitude = Number(longitudeText.trim());
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The radius a selector keeps for its whole life: the coverage when valid, else 1500 m. */
export function selectorRadius(coverageMeters: unknown): number {
  return validCoverage(coverageMeters) ? coverageMeters : DEFAULT_RADIUS_METERS;
}

/** The record to confirm, or null while the point or label is not acceptable. */
export function confirmedLocation(point: Coordinate | null, radiusMeters: number, label: string): SelectedLocation | null {
  if (!point) return null;
  const record = { latitude: point.latitude, longitude: point.longitude, radiusMeters, placeLabel: label.trim() };
  return validLocation(record) ? record : null;
}

/** A coordinate written into a text field. */
export function coordinateText(value: number): string {
  return String(value);
}
