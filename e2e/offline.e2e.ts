import { expect, type BrowserContext, test } from './helpers/test';

import { API, devState, resetService, signInThroughApi, VERIFIED } from './helpers';
import { deviceOutbox } from './helpers/reports';

type StoredObservation = { id: string; description: string; mediaIds: string[]; idempotencyKey: string | null };

// An 8 by 8 red PNG, as a person would pick it from the photo library.
const PHOTO = {
  name: 'drain.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=', 'base64'),
};

const OFFLINE_SAVED = 'Offline — saved updates may be from your previous location';

/** The service becomes unreachable for the page: every call to it is refused, the app itself still loads. */
async function cutService(context: BrowserContext): Promise<void> {
  await context.route(`${API}/**`, (route) => route.abort('connectionrefused'));
}

async function restoreService(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
}

test.beforeEach(async ({ context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
});

test('a report saved while the service is unreachable survives a restart and is uploaded exactly once', async ({ page, context }) => {
  test.setTimeout(150_000);
  await signInThroughApi(page, VERIFIED);
  const description = 'Collapsed drain cover outside the Kariakoo market gate';

  // Online first: the home feed and its place are seen, so the device keeps a copy.
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();

  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page).toHaveURL(/\/report$/);
  await page.getByLabel('What is happening?').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();

  // The connection is gone when the person presses "Post": the report waits on the device.
  await cutService(context);
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText(description).first()).toBeVisible();
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pending reports (1)' })).toBeVisible();
  const key = (await deviceOutbox(page)).items[0]?.id ?? '';
  expect(key).not.toBe('');

  // The app is closed and opened again while the service is still out of reach.
  await page.goto('/home');
  // The stored access token is still good, so the start asks no renewal: the title bar's offline
  // sign says the service is out of reach, and the home shows what the device kept for her.
  await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pending reports (1)' })).toBeVisible();
  const kept = (await deviceOutbox(page)).text;
  expect(kept).toContain(key);
  expect(await devState<StoredObservation[]>(`observations?idempotencyKey=${encodeURIComponent(key)}`)).toHaveLength(0);

  // Back in reach: the 15 s probe notices, the session comes back and the outbox sends the report by itself.
  await restoreService(context);
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText(VERIFIED.name ?? '').first()).toBeVisible();

  const reports = await devState<StoredObservation[]>(`observations?idempotencyKey=${encodeURIComponent(key)}`);
  expect(reports).toHaveLength(1);
  expect(reports[0].description).toBe(description);
  expect(reports[0].mediaIds).toHaveLength(1);
  const all = await devState<StoredObservation[]>('observations');
  expect(all.filter((observation) => observation.description === description)).toHaveLength(1);
  expect((await deviceOutbox(page)).text).toBe('[]');
});

test('browsing without a connection keeps what was seen, and the lists come back once it returns', async ({ page, context }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInThroughApi(page, VERIFIED);

  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Fresh mangoes from Tanga at stall 14' })).toBeVisible();
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Map' }).click();
  // The map asks again, fails for lack of a connection and answers from the device's copy.
  await expect(page.getByRole('img', { name: OFFLINE_SAVED }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Fresh mangoes from Tanga at stall 14' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Msimbazi Street closed for repairs on Thursday' })).toBeVisible();

  // Back online: the probe notices within 15 s and the home lists are asked again.
  const reloaded = page.waitForRequest((request) => request.url().startsWith(`${API}/announcements?`), { timeout: 30_000 });
  await context.setOffline(false);
  await reloaded;
  await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a report whose answer is lost on the way back is queued and created only once', async ({ page }) => {
  test.setTimeout(120_000);
  await signInThroughApi(page, VERIFIED);
  const description = 'Fallen tree blocking Lumumba Street near the mosque';
  await page.goto('/home');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page).toHaveURL(/\/report$/);
  await page.getByLabel('What is happening?').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();

  // The service creates the report, but the connection breaks before its answer arrives.
  let lost = false;
  await page.route(`${API}/observations`, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    const answer = await route.fetch();
    expect(answer.status()).toBe(201);
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  const stored = await devState<StoredObservation[]>('observations');
  const created = stored.filter((observation) => observation.description === description);
  expect(created).toHaveLength(1);

  // The outbox sends it again under the same key: the service answers with the report it already holds.
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 45_000 });
  const after = await devState<StoredObservation[]>('observations');
  const reports = after.filter((observation) => observation.description === description);
  expect(reports).toHaveLength(1);
  expect(reports[0].id).toBe(created[0].id);
  expect(reports[0].mediaIds).toHaveLength(1);
});
