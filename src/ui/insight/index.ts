export { CitationLinks } from './CitationLinks';
export { citationList, type CitationTarget } from './citations';
export { isGoogleMapsLink } from './links';
export { summarizeArea } from './summarizeArea';
export type { AreaSummary, Citation, LocationInsight } from './types';
