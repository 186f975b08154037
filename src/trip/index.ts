export { TripExperience } from './TripExperience';
export { announcementCandidates, followIndex, groupCandidates, keepCards, observationCandidates, scanAround, type UpdateCard } from './tripCards';
export { firstUnspoken, spokenText } from './tripAudio';
export {
  TRAVEL_MODES,
  hasArrived,
  isOffRoute,
  judgeFix,
  modeName,
  movementLabel,
  routePosition,
  scanPolicy,
  tripStatus,
  validFix,
  type RoutePosition,
  type ScanPolicy,
  type TravelMode,
  type TripFix,
} from './tripMath';
