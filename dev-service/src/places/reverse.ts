/*
 * Names a position after a known place and builds the reverse-geocoding answer around it. The
 * request body is type-checked first, then the position is matched against the gazetteer from the
 * finest kind of place to the coarsest, and the match is turned into an address. A found position
 * also gets its nearby services and, on request, an insight; a position that cannot be named gets
 * neither. Distances are compared unrounded here and rounded only for output.
 */
import { joinUnique, localName, placeAnswer } from './answer';
import { insideTanzania } from './country';
import { gazetteer, placeById } from './gazetteer';
import { locationInsight, type InsightStyle, type LocationInsight } from './insight';
import { distanceMeters, isCoordinate, languageCode } from './text';
import type { Coordinate, GazetteerPlace, LanguageCode, PlaceAnswer, PlaceKind, PlaceNotFound, SeedRecord } from './types';

/** How far from its point a place of each kind still names a position. */
const REACH_METERS: Record<PlaceKind, number> = {
  landmark: 350,
  street: 250,
  ward: 2500,
  district: 30000,
  region: 250000,
};
/**
 * The finest kind within its reach wins, even when a coarser place is closer. A landmark 300 m
 * away names the position ahead of a ward 100 m away, since 300 is within the landmark reach of
 * 350.
 */
const NAMING_ORDER: PlaceKind[] = ['landmark', 'street', 'ward', 'district', 'region'];
/** Outside the country a position is named only this close to a known place. */
const OUTSIDE_REACH_METERS = 20000;
export const NEARBY_SERVICES_RADIUS_METERS = 1500;

export interface NearbyServicePlace {
  id: string;
  name: string;
  address: string;
  distanceMeters: number;
  mapsUrl: string;
  /** What the place offers: market, hospital, transport. */
  service: string;
  attributions: { provider: string }[];
}

/**
 * The status has a single value, so a caller learns that nothing is near from the empty list and
 * not from the status.
 */
export interface NearbyServices {
  status: 'available';
  places: NearbyServicePlace[];
}

/**
 * The fields are unknown because they come straight from a request body; reverseGeocodeAnswer
 * checks each before use.
 */
export interface ReverseGeocodeRequest {
  latitude?: unknown;
  longitude?: unknown;
  language?: unknown;
  includeInsight?: unknown;
  insightStyle?: unknown;
}

export type ReverseGeocodeData =
  | PlaceNotFound
  | (PlaceAnswer & { insight?: LocationInsight; nearby: NearbyServices });

function nearestOfKind(point: Coordinate, kind: PlaceKind): { place: GazetteerPlace; distance: number } | undefined {
  let best: { place: GazetteerPlace; distance: number } | undefined;
  for (const place of gazetteer()) {
    if (place.kind !== kind) continue;
    const distance = distanceMeters(point, place);
    // The strict comparison keeps the earlier gazetteer entry when two places are equally far.
    if (!best || distance < best.distance) best = { place, distance };
  }
  return best;
}

/** The gazetteer place that best names a position, with its distance, or none. */
export function namingPlace(point: Coordinate): { place: GazetteerPlace; distance: number } | undefined {
  const inside = insideTanzania(point.latitude, point.longitude);
  for (const kind of NAMING_ORDER) {
    const nearest = nearestOfKind(point, kind);
    // The gazetteer may hold no entry of this kind, in which case the next coarser kind is tried.
    if (!nearest) continue;
    // Abroad, the cap changes only the two widest reaches: a district drops from 30000 to 20000
    // and a region from 250000 to 20000. Without it, a region's wide reach would name points far
    // across the border.
    const reach = inside ? REACH_METERS[kind] : Math.min(REACH_METERS[kind], OUTSIDE_REACH_METERS);
    if (nearest.distance <= reach) return nearest;
  }
  return undefined;
}

/** The address of the nearest named place to a position, in the language. */
export function reverseGeocode(latitude: number, longitude: number, language?: string): PlaceAnswer | PlaceNotFound {
  const point = { latitude, longitude };
  if (!isCoordinate(point)) return { found: false };
  const named = namingPlace(point);
  if (!named) return { found: false };
  const code = languageCode(language);
  const answer = placeAnswer(named.place, code);
  // A landmark or street named without a ward takes the ward the position lies in.
  if (!answer.neighborhood && (named.place.kind === 'landmark' || named.place.kind === 'street')) {
    const ward = nearestOfKind(point, 'ward');
    // The ward must belong to the same district as the named place. Near a district border the
    // closest ward can lie on the other side, and the address would then mix two districts.
    if (ward && ward.distance <= REACH_METERS.ward && ward.place.districtId === named.place.districtId) {
      answer.neighborhood = localName(ward.place, code);
    }
  }
  // The answer carries the asked position in place of the named place's own point, and
  // distanceMeters tells how far apart the two are.
  answer.coordinate = { latitude, longitude };
  answer.distanceMeters = Math.round(named.distance);
  return answer;
}

function mapsUrl(place: GazetteerPlace): string {
  // The %2C is an encoded comma between latitude and longitude.
  return `https://www.google.com/maps/search/?api=1&query=${place.latitude}%2C${place.longitude}`;
}

/** Service landmarks (markets, hospitals, transport) around a position, nearest first. */
export function nearbyServices(
  latitude: number,
  longitude: number,
  language?: string,
  radiusMeters = NEARBY_SERVICES_RADIUS_METERS,
): NearbyServices {
  const code: LanguageCode = languageCode(language);
  const point = { latitude, longitude };
  if (!isCoordinate(point)) return { status: 'available', places: [] };
  // The filter yields a new array, so the sort does not reorder the gazetteer itself. The cut to
  // ten comes after the sort and therefore keeps the nearest. The radius is tested on the exact
  // distance, so 1500.4 m is left out at a radius of 1500 although it would round to 1500.
  const places = gazetteer()
    .filter((p) => p.kind === 'landmark' && p.service)
    .map((p) => ({ place: p, distance: distanceMeters(point, p) }))
    .filter((c) => c.distance <= radiusMeters)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 10)
    .map(({ place, distance }) => {
      // Ward and district are optional on a landmark; a missing one is handed to joinUnique as
      // undefined.
      const ward = place.wardId ? placeById(place.wardId) : undefined;
      const district = place.districtId ? placeById(place.districtId) : undefined;
      return {
        id: `velmo:${place.id}`,
        name: localName(place, code),
        address: joinUnique([ward && localName(ward, code), district && localName(district, code), place.locality]),
        distanceMeters: Math.round(distance),
        mapsUrl: mapsUrl(place),
        service: place.service ?? 'place',
        attributions: [{ provider: 'VELMO' }],
      };
    });
  return { status: 'available', places };
}

/** The `data` of the reverse-geocoding endpoint, with the insight when it is asked for. */
export function reverseGeocodeAnswer(
  body: ReverseGeocodeRequest,
  records: readonly SeedRecord[] = [],
  now: Date = new Date(),
): ReverseGeocodeData {
  const { latitude, longitude } = body;
  // Numbers sent as text are not converted, so '-6.8' gives a not-found answer. Range and
  // finiteness are left to reverseGeocode.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return { found: false };
  const language = languageCode(body.language);
  const place = reverseGeocode(latitude, longitude, language);
  if (!place.found) return place;
  const data: PlaceAnswer & { insight?: LocationInsight; nearby: NearbyServices } = {
    ...place,
    nearby: nearbyServices(latitude, longitude, language),
  };
  // Only the boolean true asks for an insight; the text 'true' or the number 1 does not. Any style
  // other than 'story' falls back to 'insight'.
  if (body.includeInsight === true) {
    const style: InsightStyle = body.insightStyle === 'story' ? 'story' : 'insight';
    data.insight = locationInsight({ latitude, longitude, address: place.name }, records, language, style, now);
  }
  return data;
}
