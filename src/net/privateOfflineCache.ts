import { createPrivateCache } from './privateCache';
import { privateCacheStorage } from './privateCacheStorage';

/** The signed-in account's own offline copy, in the app's private files (IndexedDB in a browser). */
export const privateOfflineCache = createPrivateCache(privateCacheStorage);

/**
 * Removes the account's own offline copy from this device: without an id whatever account
 * it belongs to (a sign-out), with an id only when it is that account's (a deletion).
 * Never fails.
 */
export function clearPrivateCache(accountId?: string): Promise<void> {
  return privateOfflineCache.clear(accountId);
}
