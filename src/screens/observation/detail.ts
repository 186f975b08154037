/* The readings of an observation that its detail screen shows. Pure functions. */
import type { Account } from '@/state/context';
import type { Observation } from '@/state/observation';
import { tanzaniaTime } from '@/state/time';
import type { ColorName, IconName } from '@/ui';

export type FormKind = 'evidence' | 'update' | 'abuse';
export type ProposedStatus = '' | 'ongoing' | 'resolved';

/** A submitted piece of evidence or suggested update. */
export interface EvidenceItem {
  id?: string;
  kind?: string;
  state?: string;
  submitter?: { id?: string; displayName?: string } | null;
  explanation?: string;
  sourceUrl?: string | null;
  proposedStatus?: string | null;
}

export interface CommentItem {
  id?: string;
  author?: { displayName?: string } | null;
  createdAt?: string;
  body?: string;
  state?: string;
}

export interface VerificationLook {
  text: string;
  color: ColorName;
  icon: IconName;
}

const VERIFICATION: Record<string, VerificationLook> = {
  verified: { text: 'Verified', color: 'green', icon: 'checkmark-circle-outline' },
  false: { text: 'False', color: 'red', icon: 'close-circle-outline' },
  disputed: { text: 'Disputed', color: 'red', icon: 'alert-circle-outline' },
  under_review: { text: 'Under review', color: 'blue', icon: 'time-outline' },
};
const UNVERIFIED: VerificationLook = { text: 'Unverified', color: 'orange', icon: 'shield-outline' };

/** The chip of a verification state; anything unknown reads as unverified. */
export function verificationLook(state: unknown): VerificationLook {
  return typeof state === 'string' && Object.prototype.hasOwnProperty.call(VERIFICATION, state)
    ? VERIFICATION[state]
    : UNVERIFIED;
}

/** Date and time in Tanzanian time (its zone named on a device elsewhere), or empty when the value does not read. */
export function detailDate(value: unknown, locale: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  return tanzaniaTime(time, locale, { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The first of observed, published and updated that is present, with its label. */
export function timeLine(item: Observation): { label: 'Observed' | 'Published' | 'Updated'; value: string } | null {
  if (present(item.observedAt)) return { label: 'Observed', value: item.observedAt };
  if (present(item.publishedAt)) return { label: 'Published', value: item.publishedAt };
  if (present(item.updatedAt)) return { label: 'Updated', value: item.updatedAt };
  return null;
}

/** The addresses of the observation's pictures. */
export function photoUrls(item: Observation): string[] {
  if (!Array.isArray(item.media)) return [];
  return item.media.flatMap((medium) => {
    if (!medium || typeof medium !== 'object') return [];
    const url = present(medium.url) ? medium.url : present(medium.feedUrl) ? medium.feedUrl : undefined;
    return url ? [url] : [];
  });
}

/** The index moved by one step, wrapping around at both ends. */
export function stepIndex(index: number, step: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  const from = Math.min(Math.max(index, 0), count - 1);
  return (from + step + count) % count;
}

/** The gallery height for a window width. */
export function galleryHeight(windowWidth: number): number {
  const height = (Math.min(windowWidth, 720) - 32) * 0.8;
  return Math.min(480, Math.max(220, height));
}

/** The point of a point geometry (longitude first on the wire), or null. */
export function geometryPoint(item: Observation): { latitude: number; longitude: number } | null {
  const geometry = item.geometry;
  if (!geometry || geometry.type !== 'Point' || !Array.isArray(geometry.coordinates)) return null;
  const [longitude, latitude] = geometry.coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return null;
  }
  return { latitude, longitude };
}

/** A Google Maps search for a point. */
export function mapSearchUrl(point: { latitude: number; longitude: number }): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${point.latitude},${point.longitude}`)}`;
}

/** The text that tells two contribution attempts apart. */
export function contributionSignature(parts: {
  observationId: string;
  accountId: string;
  form: FormKind;
  revisionId: unknown;
  explanation: string;
  sourceLink: string;
  proposedStatus: ProposedStatus;
}): string {
  return JSON.stringify([
    parts.observationId,
    parts.accountId,
    parts.form,
    typeof parts.revisionId === 'string' ? parts.revisionId : null,
    parts.explanation,
    parts.sourceLink,
    parts.proposedStatus,
  ]);
}

/** The request a contribution form sends. */
export function contributionRequest(
  form: FormKind,
  observationId: string,
  revisionId: unknown,
  values: { explanation: string; sourceLink: string; proposedStatus: ProposedStatus },
): { path: string; body: Record<string, unknown> } {
  const id = encodeURIComponent(observationId);
  const revision = typeof revisionId === 'string' ? revisionId : undefined;
  if (form === 'evidence') {
    return {
      path: `observations/${id}/evidence`,
      body: { revisionId: revision, explanation: values.explanation, sourceURL: values.sourceLink },
    };
  }
  if (form === 'update') {
    return {
      path: `observations/${id}/updates`,
      body: { revisionId: revision, explanation: values.explanation, proposedStatus: values.proposedStatus },
    };
  }
  return {
    path: 'abuse-reports',
    body: { targetType: 'observation', targetId: observationId, reason: 'Community concern', detail: values.explanation },
  };
}

function hasRole(account: Account | null, ...roles: string[]): boolean {
  if (!account) return false;
  if (typeof account.role === 'string' && roles.includes(account.role)) return true;
  return Array.isArray(account.roles) && account.roles.some((role) => roles.includes(role));
}

/** Whether the viewer may accept or reject this item here. */
export function canReview(item: EvidenceItem, observation: Observation, account: Account | null): boolean {
  if (!account || item.state !== 'submitted' || item.kind === 'corroboration') return false;
  if (item.submitter?.id === account.id) return false;
  return observation.viewer?.canEdit === true || hasRole(account, 'moderator', 'admin');
}

/** The English text of an evidence item's state. */
export function evidenceState(state: unknown): 'Reviewed' | 'Rejected' | 'Submitted for review' {
  if (state === 'reviewed') return 'Reviewed';
  if (state === 'rejected') return 'Rejected';
  return 'Submitted for review';
}

/** The English text of an event status. */
export function eventStatusText(status: unknown): 'Resolved' | 'Ongoing' | 'Status unknown' {
  if (status === 'resolved') return 'Resolved';
  if (status === 'ongoing') return 'Ongoing';
  return 'Status unknown';
}

/** Whether a comment state is worth showing ("published" and "visible" are normal). */
export function unusualCommentState(state: unknown): boolean {
  return typeof state === 'string' && state !== '' && state !== 'published' && state !== 'visible';
}

/** A count, or "—" when absent. */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '—';
}

/** The minimum length of an explanation or a review reason. */
export const MIN_EXPLANATION = 10;
