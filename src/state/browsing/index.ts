export {
  FOLLOW_MIN_MOVE_METERS,
  FOLLOW_TIME_INTERVAL_MS,
  GUEST_OWNER,
  useSharedLocation,
  type SharedLocation,
  type SharedLocationInput,
} from './useSharedLocation';
export {
  forgetBrowsing,
  HISTORY_LIMIT,
  HISTORY_MAX_AGE_MS,
  loadBrowsing,
  nextHistory,
  saveBrowsing,
  validPoint,
  type BrowsingState,
  type HistoryEntry,
} from './browsingStore';
export { setTripTracking, subscribeTripTracking, tripTrackingSnapshot, useTripTracking } from './tripTracking';
export type { BrowsingLocation } from '@/location';
export { forgetAccountCountry, loadAccountCountry, saveAccountCountry, useWaitingAccount, type WaitingAccount } from './accountCountry';
