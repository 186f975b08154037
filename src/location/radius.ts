import type { BrowsingLocation, LocationContext, SelectedLocation } from './types';

/** Starting coverage of the browsing location, and the radius used when a location carries none. */
export const DEFAULT_RADIUS_METERS = 1500;
/** Radius of the home screen's nearby lists for guests. */
export const GUEST_RADIUS_METERS = 3000;
/** The application's own country: its national content is shown until a chosen place says otherwise. */
export const APP_COUNTRY_CODE = 'TZ';
/**
 * Where a map opens when no place is known yet: the centre of Dar es Salaam, the country's largest
 * city, rather than the open sea at 0, 0.
 */
export const APP_MAP_CENTRE = { latitude: -6.8161, longitude: 39.2803 } as const;
/** The coverage values a user can choose on the slider. */
export const COVERAGE_STEPS_METERS: readonly number[] = [1500, 3000, 4500, 6000, 7500, 9000];
/** Map radius when the browsing location carries none; default half-size of a bounding box. */
export const SCAN_RADIUS_METERS = 1500;

export const MIN_COVERAGE_METERS = 1000;
export const MAX_COVERAGE_METERS = 10000;
export const MIN_LOCATION_RADIUS_METERS = 100;
export const MAX_LOCATION_RADIUS_METERS = 50000;
export const MAX_ADDRESS_LENGTH = 200;
export const MAX_PLACE_LABEL_LENGTH = 160;

function wholeBetween(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function finiteWithin(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** A coverage is a whole number of metres from 1000 to 10000. */
export function validCoverage(value: unknown): value is number {
  return wholeBetween(value, MIN_COVERAGE_METERS, MAX_COVERAGE_METERS);
}

/** Whether a selected location stays within the service's limits. */
export function validLocation(location: Partial<SelectedLocation> | null | undefined): boolean {
  if (!location || typeof location !== 'object') return false;
  const { latitude, longitude, radiusMeters, placeLabel } = location;
  return (
    finiteWithin(latitude, 90) &&
    finiteWithin(longitude, 180) &&
    wholeBetween(radiusMeters, MIN_LOCATION_RADIUS_METERS, MAX_LOCATION_RADIUS_METERS) &&
    typeof placeLabel === 'string' &&
    placeLabel.trim().length >= 2 &&
    placeLabel.length <= MAX_PLACE_LABEL_LENGTH
  );
}

interface LocationInput {
  latitude: number;
  longitude: number;
  radiusMeters: number;
  mode?: BrowsingLocation['mode'];
  address?: string;
  [key: string]: unknown;
}

/** The location record the assistant sends, or undefined without a location. */
export function locationContext(location: LocationInput | null | undefined): LocationContext | undefined {
  if (!location) return undefined;
  const address = typeof location.address === 'string' ? location.address : '';
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    radiusMeters: location.radiusMeters,
    mode: location.mode || 'selected',
    address: address.slice(0, MAX_ADDRESS_LENGTH),
    placeLabel: address.slice(0, MAX_PLACE_LABEL_LENGTH),
  };
}
