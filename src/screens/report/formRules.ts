import { isGenericLocationLabel, MAX_PLACE_LABEL_LENGTH, opportunityAddress, type BrowsingLocation, type Coordinate } from '@/location';
import type { Draft, DraftExactPoint, DraftPlace } from '@/reports/drafts';

export const MAX_PHOTOS = 5;
export const DRAFT_SAVE_DELAY_MS = 500;
const LOW_ACCURACY_METERS = 50;

export const EMPTY_FORM: Draft = {
  title: '',
  description: '',
  placeLabel: '',
  category: '',
  visibility: 'public',
  sectorId: '',
  exactPoint: null,
  observedAt: '',
  sourceDetails: '',
  areaId: null,
  locatedPlace: null,
};

export const cutLabel = (text: string): string => text.slice(0, MAX_PLACE_LABEL_LENGTH);

function validPoint(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** Route parameters naming an event point to start from. */
export interface RoutePoint {
  latitude?: string | string[];
  longitude?: string | string[];
  placeLabel?: string | string[];
}

const single = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** The route's point when both numbers are given and lie on the globe. */
function routePoint(params: RoutePoint): Coordinate | null {
  const latitudeText = single(params.latitude);
  const longitudeText = single(params.longitude);
  if (!latitudeText?.trim() || !longitudeText?.trim()) return null;
  const latitude = Number(latitudeText);
  const longitude = Number(longitudeText);
  return validPoint(latitude, longitude) ? { latitude, longitude } : null;
}

/** A place record for a point the application already knows. */
export function knownPlace(point: Coordinate, name: string): DraftPlace {
  return {
    found: true,
    provider: 'velmo',
    coordinate: { latitude: point.latitude, longitude: point.longitude },
    name: name || 'Selected location',
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored exact point, or null when its numbers or its source are unusable. */
function storedExactPoint(value: unknown): DraftExactPoint | null {
  if (!value || typeof value !== 'object') return null;
  const point = value as Partial<DraftExactPoint>;
  const { latitude, longitude, accuracyMeters, source } = point;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !validPoint(latitude, longitude)) return null;
  if (source !== 'gps' && source !== 'search') return null;
  return typeof accuracyMeters === 'number' && Number.isFinite(accuracyMeters)
    ? { latitude, longitude, accuracyMeters, source }
    : { latitude, longitude, source };
}

/** A stored place whose texts are texts; none when it is not a record. */
function placeOf(value: unknown): DraftPlace | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const place = { ...(value as DraftPlace) };
  if (typeof place.formattedAddress !== 'string') delete place.formattedAddress;
  if (typeof place.name !== 'string') delete place.name;
  return place;
}

/** The form a stored draft opens with, given where the composer was asked to start.
    Fields a damaged or older draft holds in another shape open empty. */
export function formFromDraft(
  draft: Draft | null,
  params: RoutePoint,
  browsing: BrowsingLocation | null,
): Draft {
  const stored: Partial<Record<keyof Draft, unknown>> = draft ?? EMPTY_FORM;
  const storedPlace = placeOf(stored.locatedPlace);
  const fromRoute = routePoint(params);
  const category = text(stored.category);
  const form: Draft = {
    sourceDetails: text(stored.sourceDetails),
    observedAt: text(stored.observedAt),
    title: text(stored.title),
    description: text(stored.description),
    placeLabel: cutLabel(text(storedPlace?.formattedAddress) || text(stored.placeLabel)),
    visibility: stored.visibility === 'private' ? 'private' : 'public',
    sectorId: text(stored.sectorId),
    exactPoint: storedExactPoint(stored.exactPoint),
    category: category === 'other' ? '' : category,
    areaId: typeof stored.areaId === 'string' ? stored.areaId : null,
    locatedPlace: storedPlace,
  };
  if (!storedPlace) {
    if (fromRoute) form.locatedPlace = knownPlace(fromRoute, single(params.placeLabel)?.trim() ?? '');
    else if (browsing) form.locatedPlace = knownPlace(browsing, browsing.address ?? '');
  }
  if (!text(stored.placeLabel).trim() && !form.placeLabel && form.locatedPlace) {
    form.placeLabel = cutLabel(opportunityAddress(form.locatedPlace) || form.locatedPlace.name || '');
  }
  return form;
}

/** The text above the place search. */
export function locationLabel(form: Draft, resolving: boolean, online: boolean): string {
  if (resolving) return 'Resolving full address...';
  const label = form.locatedPlace?.formattedAddress?.trim() || form.placeLabel;
  if (!label.trim() || isGenericLocationLabel(label.trim())) {
    if (!form.locatedPlace?.coordinate) return 'Choose a location';
    return online ? 'Address unavailable' : 'Address unavailable offline';
  }
  return label;
}

/** The note under an exact point, and the low-accuracy advice when it applies. */
export function exactPointNotes(point: DraftExactPoint): { source: string; values?: Record<string, number>; lowAccuracy: boolean } {
  if (point.source === 'search') return { source: 'From the address you searched.', lowAccuracy: false };
  if (point.accuracyMeters === undefined || point.accuracyMeters === null) return { source: 'From your GPS.', lowAccuracy: false };
  return {
    source: 'From your GPS, accurate to about {meters} m.',
    values: { meters: point.accuracyMeters },
    lowAccuracy: point.accuracyMeters > LOW_ACCURACY_METERS,
  };
}

export const coordinateText = (point: Coordinate): string =>
  `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;

/** The form of a queued report's body, to correct it. */
export function formFromReport(body: Record<string, unknown>): Draft {
  const coordinate = body.coordinate as { latitude?: unknown; longitude?: unknown; source?: unknown } | undefined;
  const exactPoint = text(body.sectorId) ? storedExactPoint(coordinate) : null;
  const latitude = Number(coordinate?.latitude);
  const longitude = Number(coordinate?.longitude);
  const placeLabel = cutLabel(text(body.placeLabel));
  const observed = text(body.observedAt);
  return {
    ...EMPTY_FORM,
    title: text(body.title),
    description: text(body.description),
    sourceDetails: text(body.sourceDetails),
    placeLabel,
    category: text(body.category),
    visibility: body.visibility === 'private' ? 'private' : 'public',
    sectorId: text(body.sectorId),
    exactPoint,
    observedAt: observed,
    locatedPlace: validPoint(latitude, longitude) ? { ...knownPlace({ latitude, longitude }, placeLabel), formattedAddress: placeLabel } : null,
  };
}
