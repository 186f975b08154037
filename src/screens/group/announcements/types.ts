import type { SelectedLocation } from '@/location';

/** An item of a group's announcement list, as the service gives it. */
export interface Announcement {
  id: string;
  title?: string | null;
  body?: string | null;
  pinned?: boolean | null;
  author?: { id?: string; displayName?: string | null } | null;
  authorRole?: string | null;
  eventKind?: string | null;
  createdAt?: string | null;
  eventAt?: string | null;
  image?: { id?: string; url?: string | null } | null;
  linkUrl?: string | null;
  mapUrl?: string | null;
  sourceKind?: string | null;
  [member: string]: unknown;
}

/** What the member has typed into the announcement form. */
export interface AnnouncementFields {
  title: string;
  body: string;
  linkUrl: string;
  mapUrl: string;
  /** ISO date-time text, or "" when not chosen. */
  eventAt: string;
  /** ISO date-time text, or "" when not chosen. */
  expiresAt: string;
}

/** The form as the tab keeps it while the group screen lives. */
export interface AnnouncementDraft extends AnnouncementFields {
  /** The announcement's own coverage, or none for the group's. */
  coverage: SelectedLocation | null;
  formOpen: boolean;
  locationOpen: boolean;
  /** The last publication tried: its body's text form and its Idempotency-Key. */
  pending: { signature: string; key: string } | null;
}

/** The body of a new announcement. */
export interface PublicationBody {
  title: string;
  body: string;
  pinned: false;
  linkUrl: string;
  mapUrl: string;
  imageMediaId: string;
  coverage?: SelectedLocation;
  eventAt?: string;
  expiresAt?: string;
}
