/* A start that does not wait for what the first screen does not need: a member back on this device
   sees the home while the account's fresh record is still on its way, and a place's country, kept
   with it, brings the national news without waiting for the country lookup. */
import { API, resetService, signInThroughApi, VERIFIED } from './helpers';
import { expect, type Page, type Route, test } from './helpers/test';

// Kariakoo, Dar es Salaam: seeded reports lie within the radius around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const NEARBY = 'Deep pothole on Msimbazi Street';
const NEWS = 'Heavy rain expected along the coast this week';
const SESSION_ACCOUNT = 'velmo.session-account.v1';

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

/** Holds every request to one service path until `release` is called; counts them. */
async function hold(page: Page, path: string) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let count = 0;
  await page.route(
    (url) => url.href.split('?')[0] === `${API}/${path}`,
    async (route: Route) => {
      count += 1;
      await gate;
      await route.continue().catch(() => undefined);
    },
  );
  return { release: () => open(), count: () => count };
}

/** What the app keeps in the page's storage under a key, as text. */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

test('a member back on this device sees the home while its account record is on its way, each row once', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: NEARBY })).toBeVisible();
  // The visit kept which account the session is, and the account record in its own copy.
  await expect.poll(() => stored(page, SESSION_ACCOUNT)).toContain('"accountId"');
  await page.waitForLoadState('networkidle');

  const me = await hold(page, 'me');
  await page.reload();
  await expect(page.getByRole('button', { name: NEARBY })).toBeVisible();
  await expect(page.getByRole('button', { name: NEWS })).toBeVisible();
  expect(me.count()).toBe(1);
  const answered = page.waitForResponse((response) => response.url() === `${API}/me`);
  me.release();
  await answered;
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('button', { name: NEARBY })).toHaveCount(1);
  await expect(page.getByRole('button', { name: NEWS })).toHaveCount(1);
  // The member's own screens have the account.
  await page.goto('/profile');
  await expect(page.getByText(VERIFIED.name ?? '')).toBeVisible();
});

test('a session this device has not seen answer `me` waits for it before the home shows', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: NEARBY })).toBeVisible();
  await expect.poll(() => stored(page, SESSION_ACCOUNT)).toContain('"accountId"');
  await page.waitForLoadState('networkidle');
  // As when another tab signed another session in: the record names another session.
  await page.evaluate(
    ([key]) => {
      const tie = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      localStorage.setItem(key, JSON.stringify({ ...tie, sessionId: 'another-session' }));
    },
    [SESSION_ACCOUNT] as const,
  );

  const me = await hold(page, 'me');
  await page.reload();
  await expect.poll(() => me.count()).toBe(1);
  // Long enough for the lists, which go out beside `me`, to have answered.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('button', { name: NEARBY })).toHaveCount(0);
  me.release();
  await expect(page.getByRole('button', { name: NEARBY })).toBeVisible();
  await expect(page.getByRole('button', { name: NEARBY })).toHaveCount(1);
});

test("a place's country is kept with it: the next start shows the national news before the country lookup answers", async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: NEWS })).toBeVisible();
  await expect.poll(async () => (await stored(page, 'velmo.browsing.v1.guest')) ?? '').toContain('"countryCode":"TZ"');

  const country = await hold(page, 'locations/country');
  await page.reload();
  await expect(page.getByRole('button', { name: NEARBY })).toBeVisible();
  await expect(page.getByRole('button', { name: NEWS })).toBeVisible();
  country.release();
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('button', { name: NEWS })).toHaveCount(1);
});
