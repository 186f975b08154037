import { expect, test, type Page } from './helpers/test';

import { resetService } from './helpers';

// The first screen downloads only what it runs: the code that later screens share, the monitors
// (report uploads, updates, push) and the service worker's precache come once it is calm, or
// with the first later screen that needs them; offline starts still find everything.

const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const FIRST_ROW = 'Deep pothole on Msimbazi Street';

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'], serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await resetService();
});

/** The addresses the page asked for, in order. */
function watchRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}

const laterCode = (page: Page) => page.locator('meta[name="velmo-later-code"]').getAttribute('content');
const registered = (page: Page) => page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()));

test('the home shows its first row before the later code, the monitors and the worker are fetched; they come once it is calm', async ({ page }) => {
  const asked = watchRequests(page);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: FIRST_ROW })).toBeVisible();
  const later = await laterCode(page);
  expect(later).toMatch(/^\/_expo\/static\/js\/web\/__later-[0-9a-f]{32}\.js$/);
  const atFirstRow = [...asked];
  expect(atFirstRow).not.toContain(later);
  expect(atFirstRow.some((path) => /\/laterMonitors-[0-9a-f]+\.js$/.test(path))).toBe(false);
  expect(atFirstRow).not.toContain('/sw.js');
  // The page itself registers no worker at its load; the app does once the first screen is calm.
  expect(await page.content()).not.toContain('serviceWorker.register');

  await expect.poll(() => asked.includes(later!), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => asked.some((path) => /\/laterMonitors-[0-9a-f]+\.js$/.test(path)), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => registered(page), { timeout: 15_000 }).toBe(true);
  // The first worker taking the page is no new version.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await expect(page.getByText('A new version of VELMO is ready.')).toHaveCount(0);

  // A screen of the later code opens.
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('map-view')).toBeVisible();
});

test('a later screen opened first brings the shared code with its own, and the monitors start with it', async ({ page }) => {
  const asked = watchRequests(page);
  await page.goto('/sign-in');
  await expect(page.getByRole('heading', { name: 'Sign In', level: 1 })).toBeVisible();
  const later = await laterCode(page);
  expect(asked).toContain(later);
  await expect.poll(() => asked.some((path) => /\/laterMonitors-[0-9a-f]+\.js$/.test(path)), { timeout: 5_000 }).toBe(true);
});

test('a screen that needs none of the shared code (About) opens without it', async ({ page }) => {
  const asked = watchRequests(page);
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'About VELMO' })).toBeVisible();
  expect(asked).not.toContain(await laterCode(page));
});

test('the icons are the icon font\'s characters, drawn once the font came', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: FIRST_ROW })).toBeVisible();
  await page.waitForFunction(() => document.fonts.check('16px ionicons'), null, { timeout: 15_000 });
  const glyph = await page.evaluate(() => {
    const all = [...document.querySelectorAll('[aria-hidden="true"]')];
    const icon = all.find((node) => getComputedStyle(node).fontFamily.includes('ionicons'));
    return icon ? { text: icon.textContent ?? '', width: icon.getBoundingClientRect().width } : null;
  });
  expect(glyph).not.toBeNull();
  // One private-use character, drawn with a width.
  expect([...glyph!.text]).toHaveLength(1);
  expect(glyph!.text.codePointAt(0)).toBeGreaterThanOrEqual(0xe000);
  expect(glyph!.width).toBeGreaterThan(0);
});
