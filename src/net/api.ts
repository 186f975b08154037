/* The one client every screen uses, wired to the platform. */

import { ApiClient } from './ApiClient';
import { applyStartupNetworkReport } from './connectivity';
import { loadingActivity } from './loadingActivity';
import { platformHasNetwork } from './networkState';
import { newKey } from './newKey';
import { offlineCache } from './offlineCache';
import { privateOfflineCache } from './privateOfflineCache';
import { notifySessionExpired } from './sessionExpiry';
import { keepSignedIn, sessionSharing, tokenStore } from './tokenStore';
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
  saveRefresh: (token, session) => tokenStore.save(token ? (session ?? { refreshToken: token }) : undefined),
  saveRenewalKey: (token, key) => tokenStore.saveRenewalKey(token, key),
  newKey,
  exclusive: sessionSharing.exclusive,
  successor: sessionSharing.successor,
  onExpired: (code) => {
    sessionSharing.announceEnded(code);
    notifySessionExpired(code);
  },
});

// What the app's other tabs did with the session this one holds.
sessionSharing.listen({
  renewed: (session) => api.takeRenewed(session),
  ended: (ended, code) => {
    const held = api.tokens;
    if (held && (held.sessionId === ended.sessionId || held.refreshToken === ended.refreshToken)) void api.endedElsewhere(code);
  },
});

export { keepSignedIn };

void platformHasNetwork().then(applyStartupNetworkReport);
