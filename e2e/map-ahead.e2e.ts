// The map tab is fetched ahead once the first screen is idle: its code, MapLibre's worker and
// style sheet, the base map's style and the tiles and label glyphs of the view it opens on. A
// person whose connection goes away after the home has settled still gets a drawn base map when
// they open the tab, and nothing the first view needs is asked after the press. The service
// worker is blocked here (the default of these tests): this is the browser's own cache at work.
import { expect, test, type Page } from './helpers/test';

import { resetService } from './helpers';
import { expectDrawn, loadedMap } from './helpers/map';

// Kariakoo, Dar es Salaam: the seeded reports lie around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const HOME_ROW = 'Deep pothole on Msimbazi Street';

test.beforeEach(async ({ context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KARIAKOO);
});

/** The base map's files the page has fetched so far (their paths). */
function fetchedBaseMap(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/basemap/')),
  );
}

/** The guest's home, shown and then left idle until the map's first view has been fetched ahead. */
async function idleHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: HOME_ROW })).toBeVisible();
  await expect
    .poll(async () => {
      const paths = await fetchedBaseMap(page);
      return ['/basemap/style.json', '/basemap/tiles/', '/basemap/fonts/'].filter((part) => !paths.some((path) => path.startsWith(part)));
    }, { timeout: 20_000 })
    .toEqual([]);
}

test('after the home has been idle, the map tab draws its base map with the connection gone', async ({ page, context }) => {
  await idleHome(page);
  // MapLibre's files carry their content hash, so the cached copies are used without asking the host.
  const prefetched = await page.evaluate(() => [...document.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute('href')));
  expect(prefetched).toEqual(expect.arrayContaining([expect.stringMatching(/^\/maplibre\/maplibre-gl-worker\.[0-9a-f]{32}\.mjs$/), expect.stringMatching(/^\/maplibre\/maplibre-gl\.[0-9a-f]{32}\.css$/)]));

  await context.setOffline(true);
  await page.getByTestId('tab-map').click();
  const view = await loadedMap(page);
  // The land and the ward names of the tiles under the first view, lettered with the fetched glyphs.
  await expectDrawn(view, ['land', 'place-ward']);
  await expect(page.getByText('The map cannot be shown right now.')).toHaveCount(0);
  expect(await view.evaluate((element) => (element as unknown as { velmoMap: import('maplibre-gl').Map }).velmoMap.getCanvas().style.visibility)).toBe('');
});

test('online, the map tab draws from the style kept by the fetch ahead, without asking for it again', async ({ page }) => {
  await idleHome(page);
  const styles: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/basemap/style.json') styles.push(request.url());
  });
  await page.getByTestId('tab-map').click();
  const view = await loadedMap(page);
  await expectDrawn(view, ['land', 'place-ward']);
  expect(styles).toEqual([]);
});
