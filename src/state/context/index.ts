export { AppProvider } from './AppProvider';
export { useApp } from './context';
export { accountRequirement } from './errors';
export { forgetAccountOnDevice } from './forgetAccount';
export { homeListRequests, type HomeListRequest, type HomeListRequests, type HomeListsInput } from './homeLists';
export { featureOn, GUEST_INTERESTS, GUEST_PROFILE, guestProfileKeeping, profileFromAccount, signInIdentity } from './profile';
export { reference } from './references';
export { LOCATION_PREFERENCE_PREFIX, PENDING_LOCATION_CONSENT_KEY, locationPreferenceKey } from './storage';
export {
  clearUnread,
  getUnread,
  onUnreadTotal,
  refreshUnread,
  UNREAD_POLL_MS,
  useUnread,
  useUnreadMonitor,
  type UnreadCounts,
} from './unread';
export type {
  Account,
  AccountIdentity,
  AccountPreferences,
  AppContextValue,
  AreaRecord,
  BrowsingLocation,
  CategoryRecord,
  ClientConfig,
  Profile,
  ProfileChanges,
  SignInChannel,
  Update,
} from './types';
