/** One source that was supplied to the AI for a generated text. */
export interface Citation {
  title?: string;
  sourceType?: string;
  verificationState?: string;
  url?: string;
  observationId?: string;
  groupId?: string;
  revisionId?: string;
  sourceId?: string;
  [key: string]: unknown;
}

/** The `data` of an area summary of nearby reports. */
export interface AreaSummary {
  text?: string;
  citations?: Citation[];
  generatedAt?: string;
  [key: string]: unknown;
}

/** The location insight or visitor guide inside a reverse-geocoding answer. */
export interface LocationInsight {
  status?: string;
  text?: string;
  style?: string;
  citations?: Citation[];
  generatedAt?: string;
  [key: string]: unknown;
}
