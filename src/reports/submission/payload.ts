import type { Draft } from '@/reports/drafts';
import type { Language } from '@/state/i18n';

/** The composer's form: the fields a draft keeps. */
export type ReportForm = Draft;

/** A photo held by the composer (the picker's local address, name and type). */
export interface FormPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

const TITLE_FROM_DESCRIPTION_LENGTH = 100;
const FUTURE_TOLERANCE_MS = 300_000;

export const VISIBILITY_REQUIRED = 'Choose whether this report is public or private.';
export const EXACT_POINT_REQUIRED = 'Add the exact location so the sector can find the problem.';
export const TITLE_TOO_SHORT = 'Use at least 5 characters for the title.';
export const INVALID_OBSERVED_TIME = 'Please enter a valid observation time.';
export const DESCRIPTION_AND_PLACE_REQUIRED = 'Please describe what is happening and confirm the event location.';

/** The start of a description as a title, on one line: whole when it fits in 100 characters, else
    cut after its last whole word that fits and ended with an ellipsis (a single longer word is cut). */
export function automaticTitle(description: string): string {
  const text = description.trim().replace(/\s+/g, ' ');
  const characters = [...text];
  if (characters.length <= TITLE_FROM_DESCRIPTION_LENGTH) return text;
  const room = characters.slice(0, TITLE_FROM_DESCRIPTION_LENGTH - 1).join('');
  const wordEnd = characters[TITLE_FROM_DESCRIPTION_LENGTH - 1] === ' ' ? room.length : room.lastIndexOf(' ');
  const kept = (wordEnd > 0 ? room.slice(0, wordEnd) : room).replace(/[\s,.;:!?-]+$/u, '');
  return `${kept}…`;
}

/** The title sent: the trimmed title, else the start of the description. */
function reportTitle(form: Pick<ReportForm, 'title' | 'description'>): string {
  const title = form.title.trim();
  return title || automaticTitle(form.description);
}

function eventCoordinate(form: ReportForm): { latitude: number; longitude: number } | null {
  const point = form.locatedPlace?.coordinate;
  if (!point || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return null;
  return { latitude: point.latitude, longitude: point.longitude };
}

function observedTime(value: string): string | null {
  if (!value.trim()) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

/** The JSON body of a new report, without its media ids. */
export function reportPayload(form: ReportForm, language: Language): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: reportTitle(form),
    sourceDetails: form.sourceDetails.trim(),
    description: form.description.trim(),
    placeLabel: form.placeLabel.trim(),
    category: form.category ? form.category : null,
    visibility: form.visibility,
    sectorId: form.sectorId ? form.sectorId : null,
  };
  const place = eventCoordinate(form);
  if (form.sectorId && form.exactPoint) {
    const { latitude, longitude, accuracyMeters, source } = form.exactPoint;
    body.coordinate =
      accuracyMeters === undefined || accuracyMeters === null
        ? { latitude, longitude, source }
        : { latitude, longitude, accuracyMeters, source };
  } else if (place) {
    body.coordinate = place;
  }
  body.language = language === 'Kiswahili' ? 'sw' : 'en';
  body.observedAt = observedTime(form.observedAt);
  return body;
}

/** What identifies one submission: the same form and photos keep the same key. */
export function onlineSignature(form: ReportForm, photos: readonly FormPhoto[], language: Language): string {
  const place = eventCoordinate(form);
  return JSON.stringify({
    title: reportTitle(form),
    sourceDetails: form.sourceDetails,
    observedAt: form.observedAt,
    visibility: form.visibility,
    sectorId: form.sectorId,
    description: form.description,
    placeLabel: form.placeLabel,
    category: form.category,
    ...(place ? { coordinate: place } : {}),
    photos: photos.map((photo) => photo.uri),
    language,
  });
}

/** The first check the form fails before anything is sent, as its message. */
export function formProblem(form: ReportForm, now: number): string | null {
  if (form.visibility !== 'public' && form.visibility !== 'private') return VISIBILITY_REQUIRED;
  if (form.sectorId && !form.exactPoint) return EXACT_POINT_REQUIRED;
  const title = form.title.trim();
  if (title && [...title].length < 5) return TITLE_TOO_SHORT;
  if (form.observedAt.trim()) {
    const time = Date.parse(form.observedAt);
    if (Number.isNaN(time) || time > now + FUTURE_TOLERANCE_MS) return INVALID_OBSERVED_TIME;
  }
  return null;
}

/** The check that needs the event itself: a located place, a description and a label. */
export function contentProblem(form: ReportForm): string | null {
  if (!eventCoordinate(form) || form.description.trim().length < 10 || form.placeLabel.trim().length < 2) {
    return DESCRIPTION_AND_PLACE_REQUIRED;
  }
  return null;
}

/** Whether the form holds nothing worth keeping. */
export function isEmptyForm(form: Pick<ReportForm, 'title' | 'description' | 'placeLabel' | 'locatedPlace'>): boolean {
  return !form.title.trim() && !form.description.trim() && !form.placeLabel.trim() && !form.locatedPlace;
}
