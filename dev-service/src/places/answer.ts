/*
 * Turns a gazetteer place into a geocoding answer in English or Kiswahili. The place's parent ids
 * are looked up to fill the ward, district and region parts, and those parts are then joined into
 * one address line without repeats. The answer also suggests an area, the district where there is
 * one and otherwise the region, and gives a distance when the caller passes a starting point.
 */
import { placeById } from './gazetteer';
import { distanceMeters } from './text';
import type { Coordinate, GazetteerPlace, LanguageCode, PlaceAnswer } from './types';

export const COUNTRY_NAME = 'Tanzania';

/** The place's name in the language (the Kiswahili name where there is one). */
export function localName(place: GazetteerPlace, language: LanguageCode): string {
  return language === 'sw' && place.nameSw ? place.nameSw : place.name;
}

/** The name a region is shown with on its own ("Arusha Region", "Mkoa wa Arusha"). */
export function regionTitle(place: GazetteerPlace, language: LanguageCode): string {
  const name = localName(place, language);
  return language === 'sw' ? `Mkoa wa ${name}` : `${name} Region`;
}

/**
 * Joins the address parts with commas, keeping the first spelling of each. Parts are trimmed and
 * compared without regard to case, and missing or blank ones are skipped: Kariakoo, kariakoo,
 * undefined, Ilala becomes "Kariakoo, Ilala". Only whole parts are compared, so "Arusha Region"
 * and "Arusha" would both stay.
 */
export function joinUnique(parts: (string | undefined)[]): string {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const part of parts) {
    const text = part?.trim();
    if (!text || seen.has(text.toLowerCase())) continue;
    seen.add(text.toLowerCase());
    out.push(text);
  }
  return out.join(', ');
}

/** The geocoding answer for one gazetteer place, with its address components. */
export function placeAnswer(place: GazetteerPlace, language: LanguageCode, from?: Coordinate): PlaceAnswer {
  const region = placeById(place.regionId);
  // A district stands for itself here, as a ward does on the next line, so its own name fills the
  // matching component. Other places go through their parent id, and a place without one leaves
  // the component unset.
  const district = place.kind === 'district' ? place : place.districtId ? placeById(place.districtId) : undefined;
  const ward = place.kind === 'ward' ? place : place.wardId ? placeById(place.wardId) : undefined;
  const name = place.kind === 'region' ? regionTitle(place, language) : localName(place, language);
  const answer: PlaceAnswer = {
    found: true,
    provider: 'velmo',
    placeId: `velmo:${place.id}`,
    kind: place.kind,
    name,
    formattedAddress: '',
    coordinate: { latitude: place.latitude, longitude: place.longitude },
    country: COUNTRY_NAME,
    countryCode: 'TZ',
  };
  if (ward) answer.neighborhood = localName(ward, language);
  if (district) answer.district = localName(district, language);
  if (place.locality) answer.locality = place.locality;
  if (region) answer.region = localName(region, language);
  // The parts run from the narrowest to the widest. A ward's name comes in twice, as the name and
  // as the neighborhood, and joinUnique drops the second. A region's plain name is left out
  // because its title already holds it; otherwise the address would read "Arusha Region, Arusha,
  // Tanzania".
  answer.formattedAddress = joinUnique([
    name,
    answer.neighborhood,
    answer.district,
    answer.locality,
    place.kind === 'region' ? undefined : answer.region,
    COUNTRY_NAME,
  ]);
  // The district is preferred because it is the smaller area. A place with neither parent found
  // gets no suggestion.
  const area = district ?? region;
  if (area) {
    answer.suggestedArea = {
      id: area.id,
      name: area.kind === 'region' ? regionTitle(area, language) : localName(area, language),
    };
  }
  // Set only when a starting point is given, so a missing distance means it was not asked for,
  // while 0 means the point is at the place.
  if (from) answer.distanceMeters = Math.round(distanceMeters(from, place));
  return answer;
}
