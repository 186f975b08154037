/* The one client every screen uses, wired to the platform. */
import { ApiClient } from './ApiClient';
import { applyStartupNetworkReport } from './connectivity';
import { loadingActivity } from './loadingActivity';
import { platformHasNetwork } from './networkState';
import { offlineCache } from './offlineCache';
import { privateOfflineCache } from './privateOfflineCache';
import { notifySessionExpired } from './sessionExpiry';
import { tokenStore } from './tokenStore';
import type { Transport } from './types';

/** The platform HTTP client; each exchange holds a loading-activity token until
    the transport yields the answer (before its body is read) or fails. */
export const trackedFetch: Transport = async (url, request) => {
  const end = loadingActivity.begin();
  try {
    return await fetch(url, request);
  } finally {
    end();
  }
};

export const api = new ApiClient({
  cache: offlineCache,
  privateCache: privateOfflineCache,
  fetch: trackedFetch,
  loadRefresh: () => tokenStore.load(),
  saveRefresh: (token) => tokenStore.save(token),
  onExpired: notifySessionExpired,
});

void platformHasNetwork().then(applyStartupNetworkReport);
