import { APP_MAP_CENTRE, SCAN_RADIUS_METERS, nearbyBounds, type BrowsingLocation, type Coordinate } from '@/location';
import type { MapPoint } from '@/ui/map';

/** The id of the weather slide. */
export const WEATHER_SLIDE = 'weather';
/** Hours of observations the map asks for. */
const MAP_HOURS = 25;
/** Items asked for per map request. */
const MAP_LIMIT = 100;
/** At most this many dots show under the carousel. */
const DOT_WINDOW = 7;
const DESCRIPTION_LIMIT = 140;

export interface FeatureProperties {
  title?: string;
  category?: string;
  verificationState?: string;
  summary?: string;
  sourceKind?: string;
  externalURL?: string;
  [key: string]: unknown;
}

/** One observation of the map answer, with its point already read. */
export interface MapFeature {
  id: string;
  coordinate: Coordinate;
  properties: FeatureProperties;
}

export interface GroupPin extends MapPoint {
  groupId: string;
}

/** The pins of the map with the feature ids each observation pin stands for. */
export interface MapPins {
  points: MapPoint[];
  members: Map<string, string[]>;
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function pointOf(coordinates: unknown): Coordinate | null {
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [longitude, latitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The point features of a `map/observations` answer, each id once. */
export function readFeatures(data: unknown): MapFeature[] {
  const features = record(data)?.features;
  if (!Array.isArray(features)) return [];
  const seen = new Set<string>();
  const kept: MapFeature[] = [];
  for (const item of features) {
    const feature = record(item);
    const geometry = record(feature?.geometry);
    const id = idText(feature?.id);
    const coordinate = geometry?.type === 'Point' ? pointOf(geometry.coordinates) : null;
    if (!feature || !id || !coordinate || seen.has(id)) continue;
    seen.add(id);
    kept.push({ id, coordinate, properties: (record(feature.properties) ?? {}) as FeatureProperties });
  }
  return kept;
}

/** The pins of the groups of a `groups` answer that have a centre. */
export function readGroupPins(data: unknown): GroupPin[] {
  const items = record(data)?.items;
  if (!Array.isArray(items)) return [];
  const pins: GroupPin[] = [];
  for (const item of items) {
    const group = record(item);
    const id = idText(group?.id);
    const coordinate = pointOf(record(group?.centre)?.coordinates);
    if (!group || !id || !coordinate) continue;
    pins.push({ id: `group:${id}`, groupId: id, coordinate, title: typeof group.name === 'string' ? group.name : '' });
  }
  return pins;
}

/** Group pins first, then one pin per set of features at exactly the same point. */
export function mapPins(groups: readonly GroupPin[], features: readonly MapFeature[]): MapPins {
  const sets = new Map<string, MapFeature[]>();
  for (const feature of features) {
    const key = `${feature.coordinate.latitude},${feature.coordinate.longitude}`;
    const set = sets.get(key);
    if (set) set.push(feature);
    else sets.set(key, [feature]);
  }
  const members = new Map<string, string[]>();
  const points: MapPoint[] = groups.map(({ id, coordinate, title }) => ({ id, coordinate, title }));
  for (const set of sets.values()) {
    const first = set[0];
    members.set(first.id, set.map((feature) => feature.id));
    points.push({
      id: first.id,
      coordinate: first.coordinate,
      title: set.map((feature) => feature.properties.title ?? '').join(', '),
      count: set.length,
    });
  }
  return { points, members };
}

/** The report a pin press selects: the next member of its set after the selected one. */
export function nextInSet(members: readonly string[] | undefined, pinId: string, selected: string | null): string {
  if (!members || members.length <= 1) return pinId;
  const index = selected === null ? -1 : members.indexOf(selected);
  return index < 0 ? members[0] : members[(index + 1) % members.length];
}

/** The carousel's slides: the feature ids in order, then the weather slide. */
export function slideIds(features: readonly MapFeature[]): string[] {
  return [...features.map((feature) => feature.id), WEATHER_SLIDE];
}

/** The first of at most seven dots: three before the position, kept within the list. */
export function dotWindow(position: number, total: number): { start: number; end: number } {
  const size = Math.min(DOT_WINDOW, total);
  const start = Math.max(0, Math.min(position - 3, total - size));
  return { start, end: start + size };
}

/** A description for the preview: single blanks, at most 140 characters. */
export function shortDescription(text: unknown): string {
  if (typeof text !== 'string') return '';
  const single = text.replace(/\s+/g, ' ').trim();
  if (single.length <= DESCRIPTION_LIMIT) return single;
  return `${single.slice(0, DESCRIPTION_LIMIT - 3).trimEnd()}…`;
}

export type VerificationTone = 'good' | 'bad' | 'plain';

/** The label of a verification state and how it is coloured. */
export function verificationLabel(state: unknown): { text: string; tone: VerificationTone } {
  switch (state) {
    case 'verified':
      return { text: 'Verified', tone: 'good' };
    case 'under_review':
      return { text: 'Under review', tone: 'plain' };
    case 'disputed':
      return { text: 'Disputed', tone: 'plain' };
    case 'false':
      return { text: 'False', tone: 'bad' };
    default:
      return { text: 'Unverified', tone: 'plain' };
  }
}

/** The map's centre: the browsing location, or the application's own map centre without one. */
export function mapCentre(location: BrowsingLocation | null): Coordinate {
  return location ? { latitude: location.latitude, longitude: location.longitude } : { ...APP_MAP_CENTRE };
}

/** The scan radius: the location's radius, else 1500 m. */
export function mapRadius(location: BrowsingLocation | null): number {
  const radius = location?.radiusMeters;
  return typeof radius === 'number' && Number.isFinite(radius) && radius > 0 ? radius : SCAN_RADIUS_METERS;
}

/** The weather point: the centre rounded to two decimals. */
export function weatherPoint(centre: Coordinate): Coordinate {
  const round = (value: number) => Math.round(value * 100) / 100;
  return { latitude: round(centre.latitude), longitude: round(centre.longitude) };
}

/** The query of the observation request. */
export function observationQuery(centre: Coordinate, radius: number): Record<string, string | number> {
  const box = nearbyBounds(centre, radius);
  return {
    ...(box ? { bbox: box } : {}),
    latitude: centre.latitude,
    longitude: centre.longitude,
    radiusMeters: radius,
    hours: MAP_HOURS,
    limit: MAP_LIMIT,
  };
}

/** The query of the group request: every plain field of the location, the radius, nearby and the limit. */
export function groupQuery(location: BrowsingLocation, radius: number): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(location)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
      query[name] = value;
    }
  }
  return { ...query, radiusMeters: radius, nearby: true, limit: MAP_LIMIT };
}
