import { expect, type Locator, type Page, test } from './helpers/test';

import { API, devState, resetService, signInThroughApi, VERIFIED } from './helpers';

// Kariakoo, Dar es Salaam: seeded reports lie within the guest radius around it.
test.use({ geolocation: { latitude: -6.819, longitude: 39.274 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

type StoredMedia = { id: string; ownerId: string; state: string };

async function api<T>(method: string, path: string, init: { token?: string; body?: unknown; bytes?: Buffer; headers?: Record<string, string> } = {}): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json', ...(init.headers ?? {}) };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(path.startsWith('http') ? path : `${API}/${path}`, {
    method,
    headers,
    body: init.bytes ? new Uint8Array(init.bytes) : init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A private report of the member, with one photo, posted through the API. */
async function privateReportWithPhoto(): Promise<{ id: string; mediaId: string }> {
  const { data: session } = await api<{ data: { accessToken: string } }>('POST', 'auth/login', { body: { email: VERIFIED.email, password: VERIFIED.password } });
  const token = session.accessToken;
  const bytes = Buffer.from(await (await fetch(`${API}/media/media-obs-pothole/content`)).arrayBuffer());
  const { data: intent } = await api<{ data: { id: string; uploadUrl: string; requiredHeaders: Record<string, string> } }>('POST', 'media/uploads', {
    token,
    body: { purpose: 'observation', fileName: 'clinic.png', mimeType: 'image/png', sizeBytes: bytes.length },
  });
  await api('PUT', intent.uploadUrl, { bytes, headers: intent.requiredHeaders });
  await api('POST', `media/${intent.id}/complete`, { token, body: {} });
  const { data: report } = await api<{ data: { id: string } }>('POST', 'observations', {
    token,
    body: { title: 'Queue outside the clinic', description: 'Only one nurse this morning.', visibility: 'private', placeLabel: 'Kariakoo', category: 'health', sectorId: null, language: 'en', observedAt: null, mediaIds: [intent.id] },
  });
  return { id: report.id, mediaId: intent.id };
}

/** The picture element react-native-web puts inside an Image once its bytes have loaded. */
async function expectLoadedPicture(image: Locator): Promise<void> {
  const element = image.locator('img');
  await expect(element).toHaveCount(1);
  await expect.poll(() => element.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth)).toBeGreaterThan(0);
}

/** What the browser gets for an address without any session: the status and whether it is a picture. */
async function guestLoad(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const response = await fetch(address, { credentials: 'omit' });
    const body = await response.text();
    const picture = await new Promise<boolean>((resolve) => {
      const element = new Image();
      element.onload = () => resolve(element.naturalWidth > 0);
      element.onerror = () => resolve(false);
      element.src = address;
    });
    return { status: response.status, body, picture };
  }, url);
}

test('a guest sees the photos of public reports; a private photo is refused without a session', async ({ page }) => {
  const secret = await privateReportWithPhoto();

  await page.goto('/home');
  const thumb = page.getByTestId('feed-thumb').first();
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  await expectLoadedPicture(thumb);

  // The report's own page, reached as a guest through "Report & Verify".
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' }).click();
  await expect(page.getByRole('heading', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  const photo = page.getByRole('img', { name: 'Observation photo 1 of 1' });
  await expectLoadedPicture(photo);
  await expect(page.getByRole('button', { name: 'Retry image' })).toHaveCount(0);

  // The private photo exists on the service, but a browser without a session gets no picture.
  const stored = await devState<StoredMedia[]>(`media?id=${secret.mediaId}`);
  expect(stored).toEqual([expect.objectContaining({ ownerId: 'acc-amina', state: 'ready' })]);
  const refused = await guestLoad(page, `${API}/media/${secret.mediaId}/content`);
  expect(refused.status).toBe(401);
  expect(JSON.parse(refused.body)).toMatchObject({ error: { code: 'AUTH_REQUIRED' } });
  expect(refused.picture).toBe(false);
  // A private group's picture is refused the same way; a public group's post is not.
  expect((await guestLoad(page, `${API}/media/media-post-msasani-tap/content`)).status).toBe(401);
  expect(await guestLoad(page, `${API}/media/media-post-kariakoo-rain/content`)).toMatchObject({ status: 200, picture: true });
});

test('the author still sees the private photo, fetched with the session', async ({ page }) => {
  const secret = await privateReportWithPhoto();
  await signInThroughApi(page, VERIFIED);
  await page.goto(`/observation/${secret.id}`);
  await expect(page.getByRole('heading', { name: 'Queue outside the clinic' })).toBeVisible();
  const photo = page.getByRole('img', { name: 'Observation photo 1 of 1' });
  await expectLoadedPicture(photo);
  // Shown from the bytes fetched with the bearer token, not from the service's address.
  expect(await photo.locator('img').getAttribute('src')).toMatch(/^blob:/);
});
