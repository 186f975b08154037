import { coordinateAddress, placeAddress, type Coordinate, type LanguageCode, type Place } from '@/location';
import type { Language } from '@/state/i18n';

import { usableCoordinate } from './mapGeometry';

/** How long the suggestion request waits after the last change. */
export const SUGGEST_DELAY_MS = 1000;
/** At most this many suggestions are shown. */
export const MAX_SUGGESTIONS = 5;
/** The field holds at most this many characters. */
export const MAX_QUERY_LENGTH = 250;
/** A lookup needs at least this many characters of trimmed text. */
export const MIN_LOOKUP_LENGTH = 3;
/** The suggestion area shows from this many characters of trimmed text. */
export const MIN_SUGGESTION_AREA_LENGTH = 2;

export const NOT_FOUND_MESSAGE = 'No matching location was found.';
export const LOOKUP_FAILED_MESSAGE = 'Location lookup is unavailable. Try again or enter a location manually.';
export const PERMISSION_MESSAGE = 'Location permission was denied. You can search for a place instead.';

export type PlaceSource = 'search' | 'device';

/** A place whose coordinate can be drawn and sent. */
export type LocatedPlace = Place & { coordinate: Coordinate };

/** The language code the geocoding endpoints expect. */
export function languageCode(language: Language): LanguageCode {
  return language === 'Kiswahili' ? 'sw' : 'en';
}

/** True for a found place with a usable coordinate. */
export function locatedPlace(place: Place | null | undefined): place is LocatedPlace {
  return !!place && usableCoordinate(place.coordinate);
}

/** The suggestions worth showing: found places with a usable coordinate. */
export function usableSuggestions(places: readonly Place[]): LocatedPlace[] {
  return places.filter((place): place is LocatedPlace => place?.found === true && locatedPlace(place));
}

/** The text the field shows once a place is chosen. */
export function chosenText(place: LocatedPlace): string {
  const candidates = [place.formattedAddress, placeAddress(place), place.name];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim()) return candidate;
  }
  return coordinateAddress(place.coordinate);
}

/** The failure text of a lookup: the permission sentence for a refused permission. */
export function lookupFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.startsWith('Location permission') ? PERMISSION_MESSAGE : LOOKUP_FAILED_MESSAGE;
}
