export { distanceMeters } from '../places';

export type LatLng = { latitude: number; longitude: number };

/** A bbox text "west,south,east,north". */
export function parseBbox(text: string): { west: number; south: number; east: number; north: number } | undefined {
  const parts = text.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return undefined;
  const [west, south, east, north] = parts;
  if (south < -90 || north > 90 || south > north || west < -180 || east > 180) return undefined;
  return { west, south, east, north };
}

export function insideBbox(point: LatLng, box: { west: number; south: number; east: number; north: number }): boolean {
  if (point.latitude < box.south || point.latitude > box.north) return false;
  return box.west <= box.east
    ? point.longitude >= box.west && point.longitude <= box.east
    : point.longitude >= box.west || point.longitude <= box.east;
}
