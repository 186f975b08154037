import { MAX_ADDRESS_LENGTH } from './radius';
import type { Coordinate, Place } from './types';

/** Labels that name no real place ("current location" in English and Kiswahili). */
export const GENERIC_LOCATION_LABELS: readonly string[] = ['current location', 'eneo nilipo', 'mahali ulipo'];

type PlaceInput = Partial<Place> | null | undefined;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Non-empty pieces without later case-insensitive duplicates. */
function distinct(pieces: string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const piece of pieces) {
    const key = piece.toLowerCase();
    if (!piece || seen.has(key)) continue;
    seen.add(key);
    kept.push(piece);
  }
  return kept;
}

function allComponents(place: Partial<Place>): string[] {
  return distinct([
    text(place.neighborhood),
    text(place.district),
    text(place.locality),
    text(place.region),
    text(place.country),
  ]);
}

/** True for "current location" and its Kiswahili forms, in any case. */
export function isGenericLocationLabel(label: unknown): boolean {
  return typeof label === 'string' && GENERIC_LOCATION_LABELS.includes(label.trim().toLowerCase());
}

/** The short address of a place: neighbourhood, district and town, or its trimmed full address. */
export function placeAddress(place: PlaceInput): string {
  if (!place || typeof place !== 'object') return '';
  const town = text(place.locality) || text(place.region);
  const parts = distinct([text(place.neighborhood), text(place.district), town]);
  if (parts.length) return parts.join(', ');
  const country = text(place.country).toLowerCase();
  const countryCode = text(place.countryCode).toLowerCase();
  const full = text(place.formattedAddress) || text(place.name);
  return full
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => {
      const lower = piece.toLowerCase();
      return piece !== '' && lower !== country && lower !== countryCode;
    })
    .join(', ');
}

/** The label of a report's place: the full address when it fits, else the components. */
export function opportunityAddress(place: PlaceInput): string {
  if (!place || typeof place !== 'object') return '';
  const full = text(place.formattedAddress);
  if (full && full.length <= MAX_ADDRESS_LENGTH) return full;
  return allComponents(place).join(', ').slice(0, MAX_ADDRESS_LENGTH);
}

/** The label of the assistant's location: every component, else the short address. */
export function awarenessAddress(place: PlaceInput): string {
  if (!place || typeof place !== 'object') return '';
  const joined = allComponents(place).join(', ');
  return (joined || placeAddress(place)).slice(0, MAX_ADDRESS_LENGTH);
}

function fixed3(value: number): string {
  const written = value.toFixed(3);
  return written === '-0.000' ? '0.000' : written;
}

/** The coordinate text of a point, three decimals each: "-6.792, 39.208". */
export function coordinateAddress(point: Coordinate): string {
  return `${fixed3(point.latitude)}, ${fixed3(point.longitude)}`;
}

type AddressSource = (Coordinate & { address?: unknown }) | null | undefined;

/**
 * The real address that an earlier location at exactly this point carried,
 * else the point's coordinate text.
 */
export function browsingAddress(point: Coordinate, sources: readonly AddressSource[] = []): string {
  for (const source of sources) {
    if (!source || source.latitude !== point.latitude || source.longitude !== point.longitude) continue;
    const address = text(source.address);
    if (address && !isGenericLocationLabel(address) && address !== coordinateAddress(source)) return address;
  }
  return coordinateAddress(point);
}
