import { expect, type Request, test } from './helpers/test';

import { API, deviceStorage, injectFault, resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';
import { searchPlace } from './helpers/map';

const DEVELOPMENT_CONTROLS = `${SERVICE_ORIGIN}/__dev`;

// An 8 by 8 red PNG, as a person would pick it from the photo library.
const PHOTO = {
  name: 'gate.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=', 'base64'),
};

test.beforeEach(async () => {
  await resetService();
});

async function clearFaults(): Promise<void> {
  const response = await fetch(`${DEVELOPMENT_CONTROLS}/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

test('an outside link from the service opens only as a web page, in a tab that cannot reach the app', async ({ page, context }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Records what the app hands to the browser; the page still opens as it would.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    const open = window.open.bind(window);
    Object.assign(window, { openedByApp: opened });
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(args);
      return open(...args);
    };
  });
  const outside: { url: string; referer?: string }[] = [];
  await context.route('https://outside.example/**', async (route) => {
    outside.push({ url: route.request().url(), referer: (await route.request().allHeaders()).referer });
    await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside page</p>' });
  });

  const opportunity = (id: string, title: string, externalURL: string, longitude: number) => ({
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [longitude, -6.8165] },
    properties: {
      title,
      category: 'jobs',
      verificationState: 'unverified',
      summary: 'Apply before Friday.',
      sourceKind: 'tirabelo_opportunity',
      externalURL,
      publishedAt: new Date().toISOString(),
      visibility: 'public',
      publicationState: 'published',
    },
  });
  // A hostile service answer: the first opportunity's link is a script.
  await injectFault({
    path: 'map/observations',
    method: 'GET',
    status: 200,
    times: 200,
    body: {
      data: {
        type: 'FeatureCollection',
        features: [
          opportunity('opp-script', 'Hostile opportunity', "javascript:document.title='taken';window.taken=sessionStorage.getItem('velmo.refresh-token')", 39.2803),
          opportunity('opp-web', 'Outside opportunity', 'https://outside.example/jobs', 39.29),
        ],
      },
    },
  });

  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  const slide = page.getByTestId('map-report-slide');
  await expect(slide).toContainText('Hostile opportunity');
  const address = page.url();
  const title = await page.title();

  await slide.click();
  // Opening happens within the press itself: nothing was handed to the browser.
  expect(await page.evaluate(() => (window as unknown as { openedByApp: unknown[] }).openedByApp)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { taken?: unknown }).taken)).toBeUndefined();
  expect(await page.title()).toBe(title);
  expect(page.url()).toBe(address);
  expect(context.pages()).toHaveLength(1);
  expect(dialogs).toEqual([]);

  // The web opportunity opens in a new tab that has no handle on the app and is not told where it came from.
  await page.getByTestId('map-view').getByRole('button', { name: 'Outside opportunity', exact: true }).click();
  await expect(slide).toContainText('Outside opportunity');
  const opened = context.waitForEvent('page');
  await slide.click();
  const tab = await opened;
  await tab.waitForLoadState();
  await expect(tab.getByText('Outside page')).toBeVisible();
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(await tab.evaluate(() => document.referrer)).toBe('');
  expect(outside).toEqual([{ url: 'https://outside.example/jobs', referer: undefined }]);
  expect(await page.evaluate(() => (window as unknown as { openedByApp: unknown[] }).openedByApp)).toEqual([
    ['https://outside.example/jobs', '_blank', 'noopener,noreferrer'],
  ]);
  // The app's own tab is where it was.
  expect(page.url()).toBe(address);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  expect(dialogs).toEqual([]);
});

test("a crafted media address never carries the member's bearer token to another host or outside the media folder", async ({ page, context }) => {
  const login = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: VERIFIED.email, password: VERIFIED.password }),
  });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const detail = await fetch(`${API}/observations/obs-kariakoo-pothole`, { headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' } });
  const observation = ((await detail.json()) as { data: { media: Record<string, unknown>[] } }).data;
  expect(observation.media.length).toBeGreaterThan(0);

  const host = new URL(SERVICE_ORIGIN).host;
  // The platform reads "\" as "/": this address goes to evil.example, although a
  // reader that takes the host after the last "@" sees the service.
  const elsewhere = `http://evil.example\\@${host}/api/v1/media/photo.jpg`;
  // "%2e%2e" is a dot segment: this address leaves the media folder.
  const climbing = `${API}/media/%2e%2e/me/export`;
  const crafted = {
    ...observation,
    media: [elsewhere, climbing].map((url, index) => ({ ...observation.media[0], id: `crafted-${index}`, url, feedUrl: url, thumbnailUrl: url })),
    thumbnail: { url: elsewhere },
  };
  await injectFault({ path: 'observations/obs-kariakoo-pothole', method: 'GET', status: 200, times: 50, body: { data: crafted } });

  const seen: { url: string; authorization?: string }[] = [];
  const watch = async (request: Request) => {
    const url = request.url();
    if (url.startsWith('http://evil.example/') || url.includes('/api/v1/me/export')) {
      seen.push({ url, authorization: (await request.allHeaders()).authorization });
    }
  };
  page.on('request', (request) => void watch(request));
  await context.route('http://evil.example/**', (route) => route.fulfill({ status: 404, body: '' }));

  await signInThroughApi(page, VERIFIED);
  await page.goto('/observation/obs-kariakoo-pothole');
  await expect(page.getByText('Deep pothole on Msimbazi Street').first()).toBeVisible();
  await expect.poll(() => seen.filter((item) => item.url.startsWith('http://evil.example/')).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Next photo' }).click();
  await expect.poll(() => seen.filter((item) => item.url.includes('/api/v1/me/export')).length).toBeGreaterThan(0);

  expect(seen.filter((item) => item.authorization !== undefined)).toEqual([]);
  expect(seen.find((item) => item.url.startsWith('http://evil.example/'))?.url).toBe(`http://evil.example/@${host}/api/v1/media/photo.jpg`);
});

test('a realtime ticket whose address a looser reader would place on the service opens no socket anywhere', async ({ page }) => {
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  const host = new URL(SERVICE_ORIGIN).host;
  await injectFault({
    path: 'realtime/tickets',
    method: 'POST',
    status: 200,
    times: 1,
    body: { data: { webSocketUrl: `ws://evil.example\\@${host}/api/v1/realtime/socket`, ticket: 'crafted-ticket' } },
  });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/profile');
  const tickets = () => page.waitForResponse((response) => response.url().endsWith('/api/v1/realtime/tickets'));

  const crafted = tickets();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  expect(((await (await crafted).json()) as { data: { ticket: string } }).data.ticket).toBe('crafted-ticket');

  // Back and in again: the service's own ticket now opens the socket, on the service.
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  const own = tickets();
  const opened = page.waitForEvent('websocket');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await own;
  expect((await opened).url()).toBe(`ws://${host}/api/v1/realtime/socket`);
  expect(sockets).toEqual([`ws://${host}/api/v1/realtime/socket`]);
});

test("the offline copy holds public map reports only, never the member's private or pending ones", async ({ page }) => {
  const answered = new Set<string>();
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/map/observations') || !response.ok()) return;
    const body = (await response.json().catch(() => null)) as { data?: { features?: { id: string }[] } } | null;
    for (const feature of body?.data?.features ?? []) answered.add(feature.id);
  });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  await expect(page.getByTestId('map-status')).toHaveText('Reports ready');
  // The service shows the member her own private report on the map...
  await expect.poll(() => answered.has('obs-amina-private-clinic')).toBe(true);

  // ...but the offline copy keeps only what anybody may see.
  const storedFeatures = () =>
    page.evaluate(() => {
      const map = JSON.parse(window.localStorage.getItem('velmo.public-cache.v2') ?? '{}') as Record<string, { value?: { data?: { features?: { id: string; properties: Record<string, unknown> }[] } } }>;
      return Object.entries(map)
        .filter(([key]) => key.includes('/map/observations'))
        .flatMap(([, entry]) => entry.value?.data?.features ?? []);
    });
  await expect.poll(async () => (await storedFeatures()).map((feature) => feature.id)).toContain('obs-kariakoo-pothole');
  const features = await storedFeatures();
  const ids = features.map((feature) => feature.id);
  expect(ids).not.toContain('obs-amina-private-clinic');
  expect(ids).not.toContain('obs-amina-pending-fence');
  for (const feature of features) expect(feature.properties).toMatchObject({ visibility: 'public', publicationState: 'published' });
});

test('sign-out keeps the queued report and the place; deleting the account leaves nothing of it on the device', async ({ page, context }) => {
  test.setTimeout(150_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  const account = 'acc-amina';
  const description = 'Open manhole beside the Kariakoo bus stop, no cover at all';

  await page.goto('/sign-in');
  await page.getByPlaceholder('Enter your email').fill(VERIFIED.email);
  await page.getByPlaceholder('Enter your password').fill(VERIFIED.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(async () => (await deviceStorage(page)).keys).toContain(`velmo.browsing.v1.${account}`);

  // A report that cannot reach the service waits on the device.
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page).toHaveURL(/\/report$/);
  await page.getByLabel('What is happening?').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 1000 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect.poll(async () => (await deviceStorage(page)).text).toContain(description);
  const queued = await deviceStorage(page);
  // From now on the service refuses the upload for a while instead of dropping the
  // connection, so the report stays queued while the device is online.
  await clearFaults();
  await injectFault({ path: 'observations', method: 'POST', status: 503, code: 'SERVICE_UNAVAILABLE', times: 1000 });

  // Sign-out ends the session on the device and keeps the queued report and the place.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).not.toHaveURL(/\/profile$/);
  await expect.poll(async () => (await deviceStorage(page)).keys).not.toContain('velmo.refresh-token');
  const signedOut = await deviceStorage(page);
  expect(signedOut.text).toContain(description);
  expect(signedOut.keys).toContain(`velmo.browsing.v1.${account}`);
  expect(signedOut.keys).toContain(`velmo.location-preference.${account}`);
  for (const key of queued.keys.filter((name) => /outbox/i.test(name))) expect(signedOut.keys).toContain(key);

  // The same account signs in again and deletes itself.
  await page.goto('/sign-in');
  await page.getByPlaceholder('Enter your email').fill(VERIFIED.email);
  await page.getByPlaceholder('Enter your password').fill(VERIFIED.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/account-data');
  await page.getByPlaceholder('Current password').fill(VERIFIED.password);
  await page.getByPlaceholder('DELETE').fill('DELETE');
  await page.getByRole('button', { name: 'Delete my account permanently' }).click();
  await expect(page).not.toHaveURL(/\/account-data$/, { timeout: 20_000 });
  await clearFaults();

  const service = await fetch(`${DEVELOPMENT_CONTROLS}/accounts/${encodeURIComponent(VERIFIED.email)}`);
  expect(service.status).toBe(404);
  await expect.poll(async () => (await deviceStorage(page)).keys.filter((key) => key.includes(account))).toEqual([]);
  const deleted = await deviceStorage(page);
  expect(deleted.text).not.toContain(description);
  expect(deleted.text).not.toContain(`account=${account}`);
  expect(deleted.keys).not.toContain('velmo.refresh-token');
  for (const key of queued.keys.filter((name) => /outbox-photo/i.test(name))) expect(deleted.keys).not.toContain(key);
});
