import { validCoverage } from '@/location';
import type { Language } from '@/state/i18n';
import { measure } from '@/state/i18n/units';

export type GroupVisibility = 'Public' | 'Private';
export const VISIBILITIES: readonly GroupVisibility[] = ['Public', 'Private'];

export const NAME_MAX = 100;
const NAME_MIN = 3;
export const DESCRIPTION_MAX = 2000;
const PLACE_LABEL_MAX = 160;
export const RADIUS_MIN_KM = 1;
export const RADIUS_MAX_KM = 10;
export const RADIUS_STEP_KM = 0.1;
export const DEFAULT_RADIUS_KM = 1.5;

export interface GroupCentre {
  latitude: number;
  longitude: number;
  placeLabel: string;
}

export interface GroupForm {
  name: string;
  description: string;
  visibility: GroupVisibility;
  radiusKm: number;
  centre: GroupCentre | null;
}

export const radiusMeters = (radiusKm: number): number => Math.round(radiusKm * 1000);

/** "2.3 km": the radius with one decimal. */
export const radiusLabel = (radiusKm: number, language: Language = 'English'): string => measure(radiusKm.toFixed(1), 'km', language);

/** Whether the form may be saved (apart from the screen's own busy states). */
export function formComplete(form: GroupForm): boolean {
  return (
    form.centre !== null &&
    validCoverage(radiusMeters(form.radiusKm)) &&
    form.name.trim().length >= NAME_MIN &&
    form.name.length <= NAME_MAX &&
    form.description.length <= DESCRIPTION_MAX
  );
}

/** The body of the creating call; needs a centre. */
export function groupBody(form: GroupForm & { centre: GroupCentre }): Record<string, unknown> {
  const visibility = form.visibility === 'Private' ? 'private' : 'public';
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    visibility,
    joinMode: visibility === 'private' ? 'approval' : 'open',
    coordinate: { latitude: form.centre.latitude, longitude: form.centre.longitude },
    radiusMeters: radiusMeters(form.radiusKm),
    placeLabel: form.centre.placeLabel,
  };
}

/** A place label no longer than the group's limit. */
export function centreLabel(text: string): string {
  return text.slice(0, PLACE_LABEL_MAX);
}

/** One creation attempt, kept while the same body is retried. */
export interface PendingCreation {
  signature: string;
  key: string;
}

export function pendingCreationFor(held: PendingCreation | null, body: Record<string, unknown>, uuid: () => string): PendingCreation {
  const signature = JSON.stringify(body);
  if (held && held.signature === signature) return held;
  return { signature, key: uuid() };
}
