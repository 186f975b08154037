export { ApiClient } from './ApiClient';
export { api } from './api';
export { API_URL, MAKER_WEB_ADDRESS, MAKER_WEB_DOMAIN } from './config';
export {
  hasOfflineCache,
  isOnline,
  markOfflineCache,
  setOnline,
  subscribeConnectivity,
} from './connectivity';
export { ApiError, ERROR_MESSAGES, errorMessage, listData, OFFLINE_NOTICE } from './errors';
export { loadingActivity } from './loadingActivity';
export { offlineCache } from './offlineCache';
export { openOutside, openWithSystem } from './openOutside';
export { INVALID_LINK_CODE, outsideAddress } from './outsideAddress';
export { requestPushPermission, unregisterDevice } from './push';
export { onSessionExpired } from './sessionExpiry';
export type { ApiAnswer, RequestOptions, SessionTokens } from './types';
export { useOnline } from './useOnline';
export { useRealtime } from './useRealtime';
