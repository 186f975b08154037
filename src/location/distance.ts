import { SCAN_RADIUS_METERS } from './radius';
import type { Coordinate } from './types';

/** Mean earth radius in metres. */
export const EARTH_RADIUS_METERS = 6371008.8;

const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: Coordinate, b: Coordinate): number {
  const dPhi = (b.latitude - a.latitude) * RAD;
  const dLambda = (b.longitude - a.longitude) * RAD;
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.sqrt(Math.min(h, 1)));
}

function wrapLongitude(value: number): number {
  // JavaScript's % keeps the dividend's sign; shift into [0, 360) first.
  const shifted = (((value + 540) % 360) + 360) % 360;
  return shifted - 180;
}

/**
 * The "west,south,east,north" box around a centre, `halfSize` metres each way,
 * or undefined when no sensible box exists (near the poles, or wider than 2 degrees).
 * Each number is written in its shortest round-trip decimal form.
 */
export function nearbyBounds(centre: Coordinate, halfSize: number = SCAN_RADIUS_METERS): string | undefined {
  const dPhi = (halfSize / EARTH_RADIUS_METERS) * (180 / Math.PI);
  const dLambda = dPhi / Math.cos(centre.latitude * RAD);
  const south = centre.latitude - dPhi;
  const north = centre.latitude + dPhi;
  if (!Number.isFinite(dLambda) || !Number.isFinite(south) || !Number.isFinite(north)) return undefined;
  if (Math.abs(2 * dLambda) > 2 || south < -90 || north > 90) return undefined;
  const west = wrapLongitude(centre.longitude - dLambda);
  const east = wrapLongitude(centre.longitude + dLambda);
  if (!Number.isFinite(west) || !Number.isFinite(east)) return undefined;
  return [west, south, east, north].map(shortestDecimal).join(',');
}

/**
 * The shortest decimal text that reads back to the same number, always in plain
 * positional form (String() switches to exponent form below 1e-6 and from 1e21).
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
