export { CitationLinks } from './CitationLinks';
export { CITATIONS_SHOWN, citationKey, citationLabel, citationList, citationTarget, type CitationTarget } from './citations';
export { GOOGLE_MAPS_HOSTS, GOOGLE_WEB_HOST, OWN_WEB_HOSTS, isGoogleMapsLink, openableLink } from './links';
export { summarizeArea } from './summarizeArea';
export type { AreaSummary, Citation, LocationInsight } from './types';
