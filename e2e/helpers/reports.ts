// Steps shared by the browser tests of reports: filling the composer, and reading
// what the browser keeps in its outbox (the IndexedDB database of the app).
import { expect, type Page } from '@playwright/test';

import { devState, SERVICE_ORIGIN } from './service';

export type Picture = { name: string; mimeType: string; buffer: Buffer };
export type StoredObservation = { id: string; description: string; mediaIds: string[]; idempotencyKey: string | null; categoryId?: string };
export type OutboxEntry = { id: string; state: string; error?: string; photos: { storedKey?: string }[]; body: Record<string, unknown> };

// An 8 by 8 red PNG, as a person would pick it from the photo library.
export const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);
export const SMALL_PHOTO: Picture = { name: 'drain.png', mimeType: 'image/png', buffer: SMALL_PNG };

/** Opens the composer and fills place, text and photos, as a person would. */
export async function fillReport(page: Page, description: string, photos: Picture[] = [SMALL_PHOTO]): Promise<void> {
  await page.goto('/report');
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await page.getByLabel('What is happening?').fill(description);
  if (photos.length === 0) return;
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(photos);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(photos.length, { timeout: 30_000 });
}

/** The reports the service stored with this description. */
export async function storedReports(description: string): Promise<StoredObservation[]> {
  return (await devState<StoredObservation[]>('observations')).filter((report) => report.description === description);
}

/** What the outbox keeps in the browser: the stored list (its text and items) and the keys of the photo copies. */
export async function deviceOutbox(page: Page): Promise<{ items: OutboxEntry[]; text: string; photos: number; photoKeys: string[] }> {
  return page.evaluate(async () => {
    const read = await new Promise<{ text: string; keys: string[] }>((resolve) => {
      const empty = { text: '[]', keys: [] as string[] };
      const open = indexedDB.open('velmo-report-outbox');
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onerror = () => resolve(empty);
      open.onsuccess = () => {
        const db = open.result;
        const stores = ['documents', 'photos'].filter((name) => db.objectStoreNames.contains(name));
        if (stores.length < 2) {
          db.close();
          resolve(empty);
          return;
        }
        const tx = db.transaction(stores, 'readonly');
        const text = tx.objectStore('documents').get('velmo-report-outbox-v1.json');
        const keys = tx.objectStore('photos').getAllKeys();
        tx.oncomplete = () => {
          db.close();
          resolve({ text: typeof text.result === 'string' ? text.result : '[]', keys: keys.result.map(String) });
        };
        tx.onerror = () => resolve(empty);
      };
    });
    return { items: JSON.parse(read.text), text: read.text, photos: read.keys.length, photoKeys: read.keys };
  });
}

/** Ends every fault set on the development service. */
export async function clearServiceFaults(): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}
