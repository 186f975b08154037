// Reads what the app left in the browser, for the tests that check what a device keeps.
import type { Page } from '@playwright/test';

/** Every item of the browser's storage for the app's origin, as text: keys and values of
    localStorage, sessionStorage and every IndexedDB store, and the addresses kept in Cache Storage. */
export async function deviceStorage(page: Page): Promise<{ keys: string[]; text: string }> {
  return page.evaluate(async () => {
    const keys: string[] = [];
    const values: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        keys.push(key);
        values.push(store.getItem(key) ?? '');
      }
    }
    const asText = (value: unknown): string => {
      if (value instanceof Blob) return `[blob ${value.size}]`;
      try {
        return typeof value === 'string' ? value : JSON.stringify(value);
      } catch {
        return String(value);
      }
    };
    const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [storeKeys, storeValues] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const request = db.transaction(storeName).objectStore(storeName)[method as 'getAll']();
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.push(...storeKeys.map((key) => `${name}/${storeName}/${asText(key)}`));
        values.push(...storeValues.map(asText));
      }
      db.close();
    }
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        keys.push(...(await cache.keys()).map((request) => `cache ${name} ${request.url}`));
      }
    }
    return { keys, text: [...keys, ...values].join('\n') };
  });
}
