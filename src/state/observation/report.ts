import type { Observation, Report, ReportIcon } from './types';

/** The source kind of an outside opportunity the service mixes into reports and posts. */
export const OPPORTUNITY_SOURCE = 'tirabelo_opportunity';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A slug or state value as an English title: "pending_review" gives "Pending review". */
export function categoryTitle(value: unknown): string {
  if (typeof value !== 'string' || value === '') return 'Other';
  const first = String.fromCodePoint(value.codePointAt(0) as number);
  return first.toUpperCase() + value.slice(first.length).replace(/_/g, ' ');
}

const ICONS: Record<string, ReportIcon> = { roads: 'construct', health: 'medkit' };

function reportIcon(category: string): ReportIcon {
  return Object.prototype.hasOwnProperty.call(ICONS, category) ? ICONS[category] : 'document-text';
}

function reportStatus(observation: Observation): string {
  const publication = observation.publicationState;
  if (publication !== 'published') return categoryTitle(publication);
  const verification = observation.verificationState;
  return verification === 'unverified' ? 'Unverified' : categoryTitle(verification);
}

function reportId(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The report record of an observation; tolerates missing members and wrong types. */
export function toReport(observation: Observation | null | undefined): Report {
  const raw: Observation =
    observation && typeof observation === 'object' && !Array.isArray(observation) ? observation : {};
  const area = raw.area && typeof raw.area === 'object' ? raw.area : undefined;
  const category = text(raw.category);
  return {
    id: reportId(raw.id),
    title: text(raw.title),
    place: text(raw.placeLabel) || text(area?.name),
    time: text(raw.publishedAt) || text(raw.updatedAt),
    type: categoryTitle(category),
    status: reportStatus(raw),
    detail: text(raw.description),
    icon: reportIcon(category),
    raw,
  };
}
