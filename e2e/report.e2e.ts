import { expect, type Page, test } from './helpers/test';

import { devState, injectFault, resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';
import { deviceOutbox } from './helpers/reports';

type StoredObservation = { id: string; description: string; mediaIds: string[]; idempotencyKey: string | null };
type StoredMedia = { id: string; state: string };

// An 8 by 8 red PNG, as a person would pick it from the photo library.
const PHOTO = {
  name: 'flood.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=', 'base64'),
};

async function fillReport(page: Page, description: string): Promise<void> {
  await page.goto('/report');
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await page.getByLabel('What is happening?').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
}

async function restoreConnection(): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

async function stored(description: string): Promise<StoredObservation[]> {
  const all = await devState<StoredObservation[]>('observations');
  return all.filter((observation) => observation.description === description);
}

test.beforeEach(async ({ page }) => {
  await resetService();
  await signInThroughApi(page, VERIFIED);
});

test('a verified member posts a report with a photo and the service stores it once', async ({ page }) => {
  const description = 'Burst water main flooding Msimbazi Street near the market';
  await fillReport(page, description);
  await page.screenshot({ path: 'artifacts/report.png', fullPage: true });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/observation\//, { timeout: 20_000 });

  const reports = await stored(description);
  expect(reports).toHaveLength(1);
  expect(reports[0].mediaIds).toHaveLength(1);
  const media = await devState<StoredMedia[]>('media');
  expect(media.find((item) => item.id === reports[0].mediaIds[0])?.state).toBe('ready');
});

test('a report posted while the connection drops is queued, then uploaded exactly once', async ({ page }) => {
  test.setTimeout(120_000);
  const description = 'Streetlights out along Uhuru Street since Monday night';
  await fillReport(page, description);
  // The connection breaks for every post until it is restored below. (The browser itself
  // repeats a request whose reused connection closes without an answer, so one drop is not enough.)
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 50 });
  await page.getByRole('button', { name: 'Post' }).click();

  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  const key = (await deviceOutbox(page)).items[0]?.id ?? '';
  expect(key).not.toBe('');
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  expect(await stored(description)).toHaveLength(0);

  await restoreConnection();

  // The application notices the connection is back and the outbox sends the report by itself.
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 75_000 });
  await expect(page.getByText('No pending reports.')).toBeVisible();
  const reports = await devState<StoredObservation[]>(`observations?idempotencyKey=${encodeURIComponent(key)}`);
  expect(reports).toHaveLength(1);
  expect(reports[0].description).toBe(description);
  expect(reports[0].mediaIds).toHaveLength(1);
  expect(await stored(description)).toHaveLength(1);
});

test('a queued report the service refuses waits as "Needs attention" until the person retries it', async ({ page }) => {
  test.setTimeout(150_000);
  const description = 'Overflowing rubbish skip blocking Livingstone Street';
  await fillReport(page, description);
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 50 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Waiting to upload')).toBeVisible({ timeout: 20_000 });

  // The connection comes back, but the service refuses the report the outbox sends.
  await restoreConnection();
  await injectFault({ path: 'observations', method: 'POST', status: 422, code: 'VALIDATION_FAILED' });
  await expect(page.getByText('Needs attention')).toBeVisible({ timeout: 75_000 });
  await expect(page.getByText('Please check the submitted fields.')).toBeVisible();
  expect(await stored(description)).toHaveLength(0);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No pending reports.')).toBeVisible();
  const reports = await stored(description);
  expect(reports).toHaveLength(1);
  expect(reports[0].mediaIds).toHaveLength(1);
});
