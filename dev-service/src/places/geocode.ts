/*
 * Turns typed text into ranked gazetteer places. geocode splits the query at its commas: the first
 * part is matched against the names of each place, and the later parts raise or lower the score by
 * comparison with the places that contain it. matchName grades one name, rank keeps the best grade
 * of a place, and the sorted survivors become answers through placeAnswer. geocodeAnswer wraps
 * this for untyped request bodies and sends a typed coordinate pair to reverseGeocode instead.
 */
import { placeAnswer } from './answer';
import { gazetteer, placeById } from './gazetteer';
import { reverseGeocode } from './reverse';
import { distanceMeters, isCoordinate, languageCode, normalizeText } from './text';
import type { Coordinate, GazetteerPlace, PlaceAnswer, PlaceKind, PlaceNotFound } from './types';

export { placeAnswer };

export interface GeocodeOptions {
  /** "en" or "sw" (other Kiswahili spellings are understood). */
  language?: string;
  /** At most this many places (default 5, at most 20). */
  limit?: number;
  /** When given, equally good matches come nearest first. */
  near?: Coordinate;
}

/** The body of a geocoding request as the application sends it. */
export interface GeocodeRequest {
  query?: unknown;
  language?: unknown;
  suggestions?: unknown;
  /** An optional point to rank suggestions by (not sent by the application today). */
  near?: unknown;
}

export type GeocodeData = PlaceAnswer | PlaceNotFound | { found: boolean; places: PlaceAnswer[] };

/**
 * Added last in rank to separate similar matches. An exact district alias gets 98 + 6 = 104 and so
 * passes an exact region name at 100 + 3 = 103.
 */
const KIND_BONUS: Record<PlaceKind, number> = { district: 6, ward: 5, landmark: 4, region: 3, street: 2 };
/**
 * Limits the digits, not the range: "99, 999" fits, so geocodeAnswer still asks isCoordinate.
 */
const COORDINATE_TEXT = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

interface Candidate {
  place: GazetteerPlace;
  tier: number;
  score: number;
  distance: number;
}

/** Edit distance of two short texts, giving up (returning max + 1) beyond max. */
function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  // Two rows of the distance table are enough. The smallest value of a row never falls in later
  // rows, which is why the loop may stop once it exceeds max. The final cell can still be above
  // max, so matchName tests d <= max.
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      best = Math.min(best, current[j]);
    }
    if (best > max) return max + 1;
    previous = current;
  }
  return previous[b.length];
}

/** Match quality of one name: [tier, score]; tier 0 means no match. */
function matchName(name: string, query: string): [number, number] {
  if (!name) return [0, 0];
  if (name === query) return [4, 100];
  if (name.startsWith(query)) return [3, 80 - Math.min(20, name.length - query.length)];
  const words = name.split(' ');
  const queryWords = query.split(' ');
  // Word order is free here: "market kariakoo" matches "kariakoo market".
  if (queryWords.every((qw) => words.some((w) => w.startsWith(qw)))) return [2, 65];
  if (query.length >= 3 && name.includes(query)) return [2, 50];
  if (query.length >= 5) {
    const max = query.length >= 8 ? 2 : 1;
    // The second comparison allows a typo in the beginning of a longer name. "karyakoo" is one
    // edit from "kariakoo" and scores 35 - 5 = 30.
    const d = Math.min(editDistance(name, query, max), editDistance(name.slice(0, query.length), query, max));
    if (d <= max) return [1, 35 - d * 5];
  }
  return [0, 0];
}

function contextNames(place: GazetteerPlace): string[] {
  const names: string[] = [];
  for (const id of [place.wardId, place.districtId, place.regionId]) {
    const parent = id ? placeById(id) : undefined;
    if (parent) names.push(normalizeText(parent.name), ...(parent.nameSw ? [normalizeText(parent.nameSw)] : []));
  }
  if (place.locality) names.push(normalizeText(place.locality));
  if (place.island) names.push(place.island, 'zanzibar');
  names.push('tanzania');
  return names;
}

function rank(place: GazetteerPlace, primary: string, context: string[]): Omit<Candidate, 'distance'> | undefined {
  let tier = 0;
  let score = 0;
  const titles = place.kind === 'region' ? [`${place.name} Region`, `Mkoa wa ${place.nameSw ?? place.name}`] : [];
  const names = [place.name, place.nameSw, ...titles, ...(place.aliases ?? [])];
  names.forEach((raw, index) => {
    if (!raw) return;
    const [t, s] = matchName(normalizeText(raw), primary);
    // Aliases lose two points. They start after name, nameSw and the titles, so a missing nameSw
    // must keep its slot in the array.
    const adjusted = index >= 2 + titles.length ? s - 2 : s;
    if (t > tier || (t === tier && adjusted > score)) {
      tier = t;
      score = adjusted;
    }
  });
  if (tier === 0) return undefined;
  if (context.length > 0) {
    const parents = contextNames(place);
    const matched = context.filter((c) => parents.some((p) => p === c || p.startsWith(c))).length;
    // An unmatched context part costs points but does not exclude the place.
    score += matched * 15 - (context.length - matched) * 10;
  }
  return { place, tier, score: score + KIND_BONUS[place.kind] };
}

/** Forward search over the gazetteer: the best matching places, ranked. */
export function geocode(query: string, options: GeocodeOptions = {}): PlaceAnswer[] {
  const language = languageCode(options.language);
  // Infinity also falls back to 5, not to the maximum of 20.
  const asked = options.limit !== undefined && Number.isFinite(options.limit) ? Math.floor(options.limit) : 5;
  const limit = Math.max(1, Math.min(20, asked));
  const [first = '', ...rest] = query.split(',');
  const primary = normalizeText(first);
  const context = rest.map(normalizeText).filter(Boolean);
  // An empty text is a prefix of every name, so going on would match the whole gazetteer.
  if (!primary) return [];
  const near = options.near && isCoordinate(options.near) ? options.near : undefined;
  const candidates: Candidate[] = [];
  for (const place of gazetteer()) {
    const ranked = rank(place, primary, context);
    if (ranked) candidates.push({ ...ranked, distance: near ? distanceMeters(near, place) : 0 });
  }
  candidates.sort((a, b) => {
    // With a point, tier comes first and distance second, leaving score to settle equal distances.
    // Without one, tier is not compared.
    if (near) {
      if (a.tier !== b.tier) return b.tier - a.tier;
      if (a.distance !== b.distance) return a.distance - b.distance;
    }
    if (a.score !== b.score) return b.score - a.score;
    return a.place.name.localeCompare(b.place.name);
  });
  return candidates.slice(0, limit).map((c) => placeAnswer(c.place, language, near));
}

/** The `data` of the geocoding endpoint for a request body. */
export function geocodeAnswer(body: GeocodeRequest): GeocodeData {
  const query = typeof body.query === 'string' ? body.query.trim().slice(0, 250) : '';
  const language = languageCode(body.language);
  const suggestions = body.suggestions === true;
  const near = isCoordinate(body.near) ? body.near : undefined;
  const typed = COORDINATE_TEXT.exec(query);
  let places: PlaceAnswer[];
  // A coordinate pair that is out of range or finds no place gives no result; it is not retried as
  // a name.
  if (typed) {
    const point = { latitude: Number(typed[1]), longitude: Number(typed[2]) };
    const found = isCoordinate(point) ? reverseGeocode(point.latitude, point.longitude, language) : { found: false };
    places = found.found ? [found as PlaceAnswer] : [];
  } else {
    places = geocode(query, { language, limit: suggestions ? 5 : 1, near });
  }
  if (suggestions) return { found: places.length > 0, places };
  return places[0] ?? { found: false };
}
