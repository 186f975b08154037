/** A point as the service writes it: longitude first. */
export interface PointGeometry {
  type?: string;
  coordinates?: number[];
}

export interface ObservationMedia {
  url?: string;
  feedUrl?: string;
  thumbnailUrl?: string;
  [key: string]: unknown;
}

export interface ObservationViewer {
  canEdit?: boolean;
  canComment?: boolean;
  helpful?: boolean;
  saved?: boolean;
}

/**
 * An observation as the service delivers it. Every member may be missing or of an
 * unexpected type in practice; readers check before use.
 */
export interface Observation {
  id?: string;
  title?: string;
  description?: string;
  category?: string;
  placeLabel?: string;
  area?: { name?: string; [key: string]: unknown } | null;
  publicationState?: string;
  verificationState?: string;
  visibility?: string;
  publishedAt?: string;
  updatedAt?: string;
  observedAt?: string;
  createdAt?: string;
  viewer?: ObservationViewer | null;
  latestRevision?: { title?: string; description?: string; [key: string]: unknown } | null;
  geometry?: PointGeometry | null;
  locationPrecision?: string;
  media?: ObservationMedia[] | null;
  thumbnail?: { url?: string } | null;
  author?: { id?: string; displayName?: string } | null;
  sector?: { name?: string; [key: string]: unknown } | null;
  counts?: { comments?: number; helpful?: number } | null;
  corroborationCount?: number;
  eventStatus?: string;
  sourceKind?: string;
  sourceDetails?: string;
  contentKind?: string;
  external?: { provider?: string; domain?: string; url?: string; sourceUrl?: string } | null;
  distanceMeters?: number;
  version?: number;
  [key: string]: unknown;
}

/** Ionicons glyph names used for report rows. */
export type ReportIcon = 'construct' | 'medkit' | 'document-text';

/** The flat form list screens show; every member is always present. */
export interface Report {
  id: string;
  title: string;
  place: string;
  time: string;
  type: string;
  status: string;
  detail: string;
  icon: ReportIcon;
  raw: Observation;
}

/** A report category as the service lists it. */
export interface CategoryRecord {
  slug: string;
  labels: { en: string; sw: string };
  active: boolean;
}
