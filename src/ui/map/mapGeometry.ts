import type { Coordinate } from '@/location';

import type { MapRegion } from './GoogleMap.types';

/** Span of the initial region without coverage framing. */
export const DEFAULT_SPAN = 0.035;
/** Span of a camera move to one focused point. */
export const FOCUS_SPAN = 0.006;
/** Duration of every animated camera move, in milliseconds. */
export const CAMERA_MOVE_MS = 350;
/** Default scan radius, in metres. */
export const DEFAULT_SCAN_RADIUS_METERS = 1500;
/** Edge padding when the camera frames a whole route. */
export const ROUTE_EDGE_PADDING = { top: 190, bottom: 270, left: 35, right: 35 } as const;
const METERS_PER_DEGREE = 111000;

/** Colours of the route, the scan circle and the pulse. */
export const MAP_BLUE = '#0868F7';
export const ROUTE_WIDTH = 5;
export const SCAN_STROKE = 'rgba(8,104,247,0.45)';
export const SCAN_FILL = 'rgba(8,104,247,0.06)';
export const CENTRE_DOT_METERS = 25;

function longitudeSpan(latitude: number, latitudeSpan: number): number {
  return latitudeSpan / Math.max(0.01, Math.cos((latitude * Math.PI) / 180));
}

/** The region shown first: a fixed span, or one that frames the scan radius. */
export function initialRegion(center: Coordinate, fitCoverage: boolean, scanRadiusMeters: number): MapRegion {
  if (!fitCoverage) {
    return { latitude: center.latitude, longitude: center.longitude, latitudeDelta: DEFAULT_SPAN, longitudeDelta: DEFAULT_SPAN };
  }
  const latitudeDelta = (scanRadiusMeters * 2.6) / METERS_PER_DEGREE;
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta,
    longitudeDelta: longitudeSpan(center.latitude, latitudeDelta),
  };
}

/** The region of a camera move to one focused point. */
export function focusRegion(point: Coordinate): MapRegion {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: FOCUS_SPAN, longitudeDelta: FOCUS_SPAN };
}

/** The region that frames the whole scan circle. */
export function scanFitRegion(center: Coordinate, scanRadiusMeters: number): MapRegion {
  const latitudeDelta = (scanRadiusMeters * 3) / METERS_PER_DEGREE;
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta,
    longitudeDelta: longitudeSpan(center.latitude, latitudeDelta),
  };
}

/** Style of the pulse ring at pulse value `p` (0 to 1). */
export function pulseRing(p: number, scanRadiusMeters: number): { radius: number; stroke: string; fill: string } {
  const fade = 1 - p;
  return {
    radius: scanRadiusMeters * p,
    stroke: `rgba(8,104,247,${round4(0.65 * fade)})`,
    fill: `rgba(8,104,247,${round4(0.12 * fade)})`,
  };
}

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/** True when a value is a coordinate with finite latitude within ±90 and longitude within ±180. */
export function usableCoordinate(value: unknown): value is Coordinate {
  if (!value || typeof value !== 'object') return false;
  const { latitude, longitude } = value as Partial<Coordinate>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The smallest region that holds every coordinate (for platforms without a fit call). */
export function boundingRegion(path: readonly Coordinate[]): MapRegion | null {
  if (path.length === 0) return null;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const point of path) {
    south = Math.min(south, point.latitude);
    north = Math.max(north, point.latitude);
    west = Math.min(west, point.longitude);
    east = Math.max(east, point.longitude);
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(north - south, FOCUS_SPAN),
    longitudeDelta: Math.max(east - west, FOCUS_SPAN),
  };
}

const EARTH_METERS_PER_DEGREE = 111320;

/** A closed ring of [longitude, latitude] points around `center` at `radiusMeters` (for map layers). */
export function circleRing(center: Coordinate, radiusMeters: number, steps = 72): [number, number][] {
  const latitudeSpan = radiusMeters / EARTH_METERS_PER_DEGREE;
  const longitudeSpan = latitudeSpan / Math.max(0.01, Math.cos((center.latitude * Math.PI) / 180));
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i += 1) {
    const angle = ((i % steps) / steps) * 2 * Math.PI;
    ring.push([center.longitude + longitudeSpan * Math.cos(angle), center.latitude + latitudeSpan * Math.sin(angle)]);
  }
  return ring;
}

/** South-west and north-east corners ([longitude, latitude]) of a region. */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;
  return [
    [Math.max(-180, region.longitude - halfLongitude), Math.max(-85, region.latitude - halfLatitude)],
    [Math.min(180, region.longitude + halfLongitude), Math.min(85, region.latitude + halfLatitude)],
  ];
}
