import { clearPrivateCache, offlineCache } from '@/net';
import { forgetAccountReports } from '@/reports/outbox/store';
import { forgetAccountCountry, forgetBrowsing } from '@/state/browsing';

import { removeLocationPreference } from './storage';

/**
 * Removes every trace of a deleted account from this device: its queued reports
 * with their photo copies, its browsing place and history, its country, its
 * location choice, the location answers kept for it in the offline cache and its
 * own offline copy. A sign-out keeps all of these but the own copy; only a deletion
 * calls this. Each store's
 * failure is swallowed so that the others are still cleared.
 */
export async function forgetAccountOnDevice(accountId: string): Promise<void> {
  if (!accountId) return;
  const steps: (() => Promise<void>)[] = [
    () => forgetAccountReports(accountId),
    () => forgetBrowsing(accountId),
    () => forgetAccountCountry(accountId),
    () => removeLocationPreference(accountId),
    () => offlineCache.forgetAccount(accountId),
    () => clearPrivateCache(accountId),
  ];
  await Promise.all(steps.map((step) => step().catch(() => undefined)));
}
