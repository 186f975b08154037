import { expect, test, type Page } from './helpers/test';

import { resetService, SERVICE_ORIGIN } from './helpers';
import { drawnFeatures, expectDrawn, loadedMap, settled } from './helpers/map';

// Kariakoo, Dar es Salaam: seeded reports lie within the guest radius around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const OFFLINE_SAVED = 'Offline — saved updates may be from your previous location';

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'], serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await resetService();
});

test('the web build describes itself as an installable app with its own icons', async ({ page, request }) => {
  await page.goto('/home');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: 'VELMO', display: 'standalone', start_url: '/', theme_color: '#0868F7' });
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const answer = await request.get(icon.src);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toBe(icon.type);
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
});

test('a reload without a connection opens the app from the cache, with the offline notice and the feed seen before', async ({ page, context }) => {
  await page.goto('/home');
  const pothole = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
  await expect(pothole).toBeVisible();
  // The worker has stored the app once it is active and controls the page.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await expect(page.getByRole('img', { name: OFFLINE_SAVED }).first()).toBeVisible({ timeout: 20_000 });
  await expect(pothole).toBeVisible();

  // A screen not opened before loads offline too: its code comes from the cache as well.
  // (Community is for members: a guest is shown the sign-in screen.)
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();

});

/** Every address the page's caches hold, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return out;
  });
}

test('after an offline restart the map tab draws the base map seen before, not only its pins', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });

  // Online, the map tab draws the base map: its style, tiles and label glyphs pass the worker.
  await page.getByRole('tab', { name: 'Map' }).click();
  let view = await loadedMap(page);
  await settled(view);
  const baseLayers = Object.keys(await drawnFeatures(view)).filter((id) => !id.startsWith('velmo-'));
  expect(baseLayers).toEqual(expect.arrayContaining(['land', 'coast']));
  // The worker stores what it passed on in the background.
  await expect
    .poll(async () => {
      const cached = await cachedAddresses(page);
      return {
        style: (cached['velmo-basemap-style'] ?? []).some((url) => url.endsWith('/basemap/style.json')),
        tiles: (cached['velmo-basemap-tiles'] ?? []).some((url) => /\/basemap\/tiles\/\d+\/\d+\/\d+\.pbf$/.test(url)),
        glyphs: (cached['velmo-basemap-tiles'] ?? []).some((url) => /\/basemap\/fonts\/.+\/\d+-\d+\.pbf$/.test(url)),
      };
    })
    .toEqual({ style: true, tiles: true, glyphs: true });
  // The service's answers are never among them: the app keeps its own copy of those.
  const everything = Object.values(await cachedAddresses(page)).flat();
  expect(everything.filter((url) => url.includes('/api/'))).toEqual([]);

  await context.setOffline(true);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await page.getByRole('tab', { name: 'Map' }).click();
  view = await loadedMap(page);
  await settled(view);
  // The same land, coast and labels as online, from the worker's caches alone: the worker
  // itself reaches nothing now (a base map address it never stored fails).
  await expectDrawn(view, baseLayers);
  const unseen = `${SERVICE_ORIGIN}/basemap/tiles/0/0/0.pbf?unseen=${Date.now()}`;
  expect(await page.evaluate((url) => fetch(url).then((answer) => answer.status, () => 'failed'), unseen)).toBe('failed');
});

