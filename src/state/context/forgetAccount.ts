import { clearPrivateCache, offlineCache } from '@/net';
import { draftKey, saveDraft } from '@/reports/drafts';
import { forgetAccountCountry, forgetBrowsing } from '@/state/browsing';

import { forgetBaseMapTiles } from './baseMapTiles';
import { loadOutboxStore } from './outboxCode';
import { removeLocationPreference } from './storage';

/**
 * Removes every trace of a deleted account from this device: its report draft, its
 * queued reports with their photo copies, its browsing place and history, its
 * country, its location choice, the location answers kept for it in the offline
 * cache the base-map tiles drawn around where it looked and its own offline copy. A
 * sign-out keeps all of these but the own copy; only a deletion calls this, whether it was made on this device or
 * learnt from the service ("ACCOUNT_DELETED"). Each store's failure is swallowed
 * so that the others are still cleared.
 */
export async function forgetAccountOnDevice(accountId: string): Promise<void> {
  if (!accountId) return;
  const steps: (() => Promise<void>)[] = [
    () => saveDraft(draftKey(accountId), null),
    () => loadOutboxStore().then(({ forgetAccountReports }) => forgetAccountReports(accountId)),
    () => forgetBrowsing(accountId),
    () => forgetAccountCountry(accountId),
    () => removeLocationPreference(accountId),
    () => offlineCache.forgetAccount(accountId),
    forgetBaseMapTiles,
    () => clearPrivateCache(accountId),
  ];
  await Promise.all(steps.map((step) => step().catch(() => undefined)));
}
