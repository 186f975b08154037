/*
 * Small pure helpers for text, coordinates, hashing and rounding, used by the places code. They
 * keep no state and do not depend on one another, and the checks that take unknown values answer
 * with a default or false instead of throwing.
 */
import type { Coordinate, LanguageCode } from './types';

const EARTH_RADIUS_METERS = 6371008.8;

/** Lower case, without accents, apostrophes or punctuation, single spaces. */
export function normalizeText(value: string): string {
  // The order matters: NFD splits an accented letter into letter and mark, so removing the mark
  // keeps the letter. Apostrophes go before other punctuation becomes a space, which turns
  // "Ng'ombe" into "ngombe" and not "ng ombe".
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['’‘`]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: Coordinate, b: Coordinate): number {
  const toRad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * toRad;
  const dLon = (b.longitude - a.longitude) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * toRad) * Math.cos(b.latitude * toRad) * Math.sin(dLon / 2) ** 2;
  // Floating-point error can lift the root just above 1, where asin gives NaN.
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "sw" for any Kiswahili language value ("sw", "sw-TZ", "Kiswahili"), else "en". */
export function languageCode(value: unknown): LanguageCode {
  if (typeof value !== 'string') return 'en';
  const v = value.trim().toLowerCase();
  return v === 'sw' || v.startsWith('sw-') || v.startsWith('sw_') || v === 'kiswahili' || v === 'swahili'
    ? 'sw'
    : 'en';
}

export function isCoordinate(value: unknown): value is Coordinate {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(value: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    h ^= value.charCodeAt(i);
    // Math.imul keeps the product within 32 bits; plain multiplication would lose low bits.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  // With two digits, 3.14159 becomes 314.159, then 314, then 3.14.
  return Math.round(value * f) / f;
}
