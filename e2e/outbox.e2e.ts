import { randomBytes } from 'node:crypto';

import { expect, type BrowserContext, type Page, test } from './helpers/test';

import { API, devState, forgetPrivateCopy, injectFault, resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';
import { deviceOutbox, fillReport, SMALL_PNG, storedReports, type Picture, type StoredObservation } from './helpers/reports';

type StoredMedia = { id: string; state: string; sizeBytes: number };

const OUTBOX = 'velmo-report-outbox-v1.json';
const NO_ROOM = 'This device has no room to keep the report. Free some space and try again.';

/** A PNG of exactly `size` bytes, as large as a phone camera's: the picture, then camera data. */
function largePhoto(name: string, size: number): Picture {
  return { name, mimeType: 'image/png', buffer: Buffer.concat([SMALL_PNG, randomBytes(size - SMALL_PNG.length)]) };
}

/** Every call to the service fails for the page as if the network were gone; the app itself still loads. */
async function cutService(context: BrowserContext): Promise<void> {
  await context.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
}

async function restoreService(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
}

async function clearFaults(): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

/** Lets the browser's storage refuse writes, as a nearly full device does, until `setStorageFull(page, false)`. */
async function nearlyFullStorage(page: Page): Promise<void> {
  await page.addInitScript((outbox) => {
    const flags = window as unknown as { storageFull?: 'file' | 'photos' | null };
    // The list and the photo copies are written in one transaction; either part may not fit.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function putWhenRoom(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const store = flags.storageFull === 'file' ? 'documents' : flags.storageFull;
      if (store && this.name === store && (store === 'photos' || args[1] === outbox)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  }, OUTBOX);
}

async function setStorageFull(page: Page, full: 'file' | 'photos' | null): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { storageFull?: string | null }).storageFull = value;
  }, full);
}

test.beforeEach(async ({ page, context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  await signInThroughApi(page, VERIFIED);
});

for (const [what, full] of [
  ['the outbox file cannot be moved into place', 'file'],
  ['the photo copy cannot be stored', 'photos'],
] as const) {
  test(`with nearly full storage (${what}) nothing is queued, the composer says so, and a later post creates one report`, async ({ page, context }) => {
    test.setTimeout(120_000);
    await nearlyFullStorage(page);
    const description = `Broken water pipe flooding Msimbazi Street, ${full} full`;
    await fillReport(page, description);

    await cutService(context);
    await setStorageFull(page, full);
    await page.getByRole('button', { name: 'Post' }).click();

    await expect(page.getByText(NO_ROOM)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Unable to connect. Please try again.')).toHaveCount(0);
    await expect(page).toHaveURL(/\/report$/);
    await expect(page.getByLabel('What is happening?')).toHaveValue(description);
    const device = await deviceOutbox(page);
    expect(device.items).toEqual([]);
    expect(device.photos).toBe(0);
    await expect(page.getByRole('button', { name: /^Pending reports/ })).toHaveCount(0);

    // Room again and the connection back: the person posts from the kept draft, once.
    await setStorageFull(page, null);
    await restoreService(context);
    await expect(page.getByRole('button', { name: 'Post' })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(page).toHaveURL(/\/observation\//, { timeout: 30_000 });

    // A reload reads the outbox again: nothing was left behind to be sent a second time.
    await page.goto('/pending-reports');
    await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 20_000 });
    const reports = await storedReports(description);
    expect(reports).toHaveLength(1);
    expect(reports[0].mediaIds).toHaveLength(1);
  });
}

test('three 10 MB photos queue offline as binary copies and upload once the connection is back', async ({ page, context }) => {
  test.setTimeout(240_000);
  const limit = 10 * 1024 * 1024;
  const description = 'Landslide debris blocking the Kigogo road after the night rain';
  await fillReport(page, description, [largePhoto('one.png', limit), largePhoto('two.png', limit), largePhoto('three.png', limit)]);

  await cutService(context);
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 60_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pending reports (1)' })).toBeVisible();

  // The outbox file keeps references only; the bytes sit in IndexedDB.
  const device = await deviceOutbox(page);
  expect(device.items).toHaveLength(1);
  expect(device.items[0].photos).toHaveLength(3);
  expect(device.text.length).toBeLessThan(20_000);
  expect(device.photos).toBe(3);
  const key = device.items[0].id;

  await restoreService(context);
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 120_000 });
  await expect(page.getByText('No pending reports.')).toBeVisible();

  const reports = await devState<StoredObservation[]>(`observations?idempotencyKey=${encodeURIComponent(key)}`);
  expect(reports).toHaveLength(1);
  expect(reports[0].description).toBe(description);
  expect(reports[0].mediaIds).toHaveLength(3);
  const media = await devState<StoredMedia[]>('media');
  for (const id of reports[0].mediaIds) {
    expect(media.find((item) => item.id === id)).toMatchObject({ state: 'ready', sizeBytes: limit });
  }
  expect(await storedReports(description)).toHaveLength(1);
  // Sent copies are removed from the device.
  await expect.poll(async () => (await deviceOutbox(page)).photos).toBe(0);
});

test('a post answered "key still in use" keeps waiting and is sent again under the same key, once', async ({ page }) => {
  test.setTimeout(150_000);
  const description = 'Open manhole beside the Kariakoo bus stop';
  await fillReport(page, description);
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 50 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  const key = (await deviceOutbox(page)).items[0]?.id ?? '';
  expect(key).not.toBe('');

  const sentKeys: string[] = [];
  page.on('request', (request) => {
    if (request.url() === `${API}/observations` && request.method() === 'POST') sentKeys.push(request.headers()['idempotency-key'] ?? '');
  });
  const inUse = page.waitForResponse(
    (response) => response.url() === `${API}/observations` && response.request().method() === 'POST' && response.status() === 409,
    { timeout: 75_000 },
  );
  // The connection comes back while the service still works on the first post under this key.
  await clearFaults();
  await injectFault({ path: 'observations', method: 'POST', status: 409, code: 'IDEMPOTENCY_KEY_IN_USE' });
  await inUse;
  await expect(page.getByText('Needs attention')).toHaveCount(0);
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 75_000 });
  await expect(page.getByText('Needs attention')).toHaveCount(0);

  expect(new Set(sentKeys)).toEqual(new Set([key]));
  const reports = await devState<StoredObservation[]>(`observations?idempotencyKey=${encodeURIComponent(key)}`);
  expect(reports).toHaveLength(1);
  expect(await storedReports(description)).toHaveLength(1);
});

test('a network that flaps right after start never sends a member with a waiting session to sign-in', async ({ page }) => {
  test.setTimeout(150_000);
  const description = 'Water kiosk on Livingstone Street has been dry for three days';
  await fillReport(page, description);
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 50 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();

  // The app starts again on the pending reports (an account-only screen) while the
  // connection comes and goes: configuration and the session renewal are lost. The device
  // kept nothing of the account, so its session waits.
  await forgetPrivateCopy(page);
  await injectFault({ path: 'auth/refresh', method: 'POST', drop: true, times: 50 });
  await injectFault({ path: 'client-config', method: 'GET', drop: true, times: 2 });
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  // Its access token ended while the app was closed, so the start needs a renewal.
  await page.evaluate(() => {
    const stored = JSON.parse(window.sessionStorage.getItem('velmo.refresh-token') ?? '{}') as { accessExpiresAt?: number };
    window.sessionStorage.setItem('velmo.refresh-token', JSON.stringify({ ...stored, accessExpiresAt: Date.now() - 1000 }));
  });
  await page.reload();
  await expect(page.getByTestId('session-waiting')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/pending-reports$/);

  // The connection settles: the session comes back by itself and the report is sent once.
  await clearFaults();
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 75_000 });
  await expect(page).toHaveURL(/\/pending-reports$/);
  expect(visited).not.toContain('/sign-in');
  await expect(page.getByText('No pending reports.')).toBeVisible();
  expect(await storedReports(description)).toHaveLength(1);
});

test('with every report post dropped for a minute the outbox backs off, renews no session and sends the report once', async ({ page }) => {
  test.setTimeout(240_000);
  await page.clock.install();
  const description = 'Traffic lights dead at the Fire junction since the storm';
  await fillReport(page, description);

  let posts = 0;
  let renewals = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    if (request.url() === `${API}/observations`) posts += 1;
    if (request.url() === `${API}/auth/refresh`) renewals += 1;
  });
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 10_000 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });

  // One minute of the app's time, a second at a time, so that the app's own timers,
  // probes and retries run as they would.
  for (let second = 0; second < 60; second += 1) {
    await page.clock.runFor(1_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const postsWhileDropped = posts;
  console.log(`report posts while dropped for 60 s: ${postsWhileDropped}; session renewals: ${renewals}`);
  expect(postsWhileDropped).toBeGreaterThanOrEqual(2);
  expect(postsWhileDropped).toBeLessThanOrEqual(8);
  expect(renewals).toBeLessThanOrEqual(2);
  expect(await storedReports(description)).toHaveLength(0);

  // The connection returns; the outbox sends the report at its next try, at most five minutes later.
  await clearFaults();
  await expect(async () => {
    await page.clock.runFor(5_000);
    await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 120_000 });
  expect(renewals).toBeLessThanOrEqual(2);
  expect(await storedReports(description)).toHaveLength(1);

  // Still signed in.
  await page.getByRole('button', { name: 'My Reports' }).click();
  await expect(page).toHaveURL(/\/my-reports$/);
  await expect(page.getByText(description).first()).toBeVisible({ timeout: 20_000 });
});

for (const [what, cut, answer] of [
  ['a server error', { path: 'observations', method: 'POST', drop: true, times: 50 }, { path: 'observations', method: 'POST', status: 503, code: 'HTTP_503' }],
  ['a rate limit', { path: 'observations', method: 'POST', drop: true, times: 50 }, { path: 'observations', method: 'POST', status: 429, code: 'RATE_LIMITED', retryAfter: '2' }],
  ['a refused access token', { path: 'observations', method: 'POST', drop: true, times: 50 }, { path: 'observations', method: 'POST', status: 401, code: 'AUTH_REQUIRED' }],
  ['an upload that breaks halfway', { path: 'media/*/upload', method: 'PUT', drop: true, times: 50 }, null],
] as const) {
  test(`a queued report met by ${what} keeps waiting and reaches the service once, with one picture`, async ({ page }) => {
    test.setTimeout(150_000);
    const description = `Blocked storm drain on Morogoro Road after ${what}`;
    await fillReport(page, description);
    const mediaBefore = (await devState<StoredMedia[]>('media')).length;
    await injectFault(cut);
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
    await expect(page.getByText('Waiting to upload')).toBeVisible();

    await clearFaults();
    if (answer) await injectFault(answer);
    await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 90_000 });
    await expect(page.getByText('Needs attention')).toHaveCount(0);

    const reports = await storedReports(description);
    expect(reports).toHaveLength(1);
    expect(reports[0].mediaIds).toHaveLength(1);
    // No orphan picture: the one intent was used all the way.
    expect((await devState<StoredMedia[]>('media')).length).toBe(mediaBefore + 1);
  });
}
