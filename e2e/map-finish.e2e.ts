import { expect, test, type Locator, type Page } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';
import { chooseTripDestination, loadedMap, mapCentre, mapZoom, searchPlace, settled } from './helpers/map';

const BASE_MAP_FAILED = 'The map cannot be shown right now.';

test.beforeEach(async () => {
  await resetService();
});

/** Counts the place lookups the page asks of the service for a coordinate. */
function countReverseLookups(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/locations/reverse-geocode')) count += 1;
  });
  return () => count;
}

/** The credit's (i) button, a disclosure (`summary`) MapLibre names with the given label. */
const creditButton = (view: Locator, name: string) => view.locator(`summary[aria-label="${name}"]`);

async function middleOf(view: Locator) {
  const box = (await view.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a double-click on the map only zooms: the chosen place stays and nothing is looked up', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  const view = await loadedMap(page);
  await settled(view);
  const lookups = countReverseLookups(page);
  const zoom = await mapZoom(view);
  const middle = await middleOf(view);

  await page.mouse.dblclick(middle.x - 40, middle.y + 30);
  await expect.poll(() => mapZoom(view)).toBeGreaterThan(zoom + 0.8);
  await settled(view);
  await page.waitForTimeout(600);
  await expect(page.getByTestId('map-picked')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Weather for Selected location' })).toHaveCount(0);
  expect(lookups()).toBe(0);

  // One click still picks the place under it.
  await page.mouse.click(middle.x + 30, middle.y - 20);
  await expect(page.getByTestId('map-picked')).toBeInViewport();
  await expect.poll(lookups).toBe(1);
});

test('on a trip, following keeps the zoom the traveller chose with the buttons and the wheel; a drag stops it', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  const start = { latitude: -6.8178, longitude: 39.2737 };
  await context.setGeolocation({ ...start, accuracy: 10 });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  await expect(page.getByLabel('Search for a place')).toHaveValue(/Kariakoo/);
  await page.getByRole('button', { name: 'Plan a trip' }).click();
  await chooseTripDestination(page, 'Kivukoni');
  await page.getByRole('button', { name: 'Plan route' }).click();
  await expect(page.getByTestId('trip-status')).toHaveText('Trip preview');
  await page.getByRole('button', { name: 'Start trip' }).click();
  await expect(page.getByTestId('trip-status')).toHaveText(/^Stopped · 0 km\/h$/);

  const view = await loadedMap(page.getByTestId('trip-screen'));
  await expect.poll(async () => (await mapCentre(view)).latitude).toBeCloseTo(start.latitude, 3);
  await settled(view);

  // Two steps out with the button: the next positions are followed at that zoom.
  const closeUp = await mapZoom(view);
  for (let step = 0; step < 2; step += 1) {
    const before = await mapZoom(view);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => mapZoom(view)).toBeLessThan(before - 0.9);
    await settled(view);
  }
  const chosen = await mapZoom(view);
  expect(chosen).toBeLessThan(closeUp - 1.8);
  // Small steps, as a car in town makes them (a jump would be refused as an inaccurate fix).
  const next = { latitude: -6.818, longitude: 39.274 };
  await context.setGeolocation({ ...next, accuracy: 10 });
  await expect.poll(async () => (await mapCentre(view)).longitude, { timeout: 15_000 }).toBeCloseTo(next.longitude, 4);
  await settled(view);
  expect(await mapZoom(view)).toBeCloseTo(chosen, 1);

  // The wheel too.
  const middle = await middleOf(view);
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, -800);
  await expect.poll(() => mapZoom(view)).toBeGreaterThan(chosen + 0.3);
  await settled(view);
  const wheeled = await mapZoom(view);
  const third = { latitude: -6.8182, longitude: 39.2743 };
  await context.setGeolocation({ ...third, accuracy: 10 });
  await expect.poll(async () => (await mapCentre(view)).longitude, { timeout: 15_000 }).toBeCloseTo(third.longitude, 4);
  await settled(view);
  expect(await mapZoom(view)).toBeCloseTo(wheeled, 1);
  await expect(page.getByRole('button', { name: 'Follow' })).toHaveCount(0);

  // Only a drag takes the camera: the next position no longer moves it.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 80, middle.y - 60, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Follow' })).toBeVisible();
  await settled(view);
  const dragged = await mapCentre(view);
  await context.setGeolocation({ latitude: -6.8184, longitude: 39.2746, accuracy: 10 });
  await page.waitForTimeout(1_500);
  const after = await mapCentre(view);
  expect(after.longitude).toBeCloseTo(dragged.longitude, 6);
  expect(after.latitude).toBeCloseTo(dragged.latitude, 6);
});

test.describe('a base map that cannot be fetched', () => {
  for (const [name, blocked] of [
    ['its style', '**/basemap/style.json'],
    ['its tiles', '**/basemap/tiles/**'],
  ] as const) {
    test(`(${name} blocked) says so with "Retry", the pins and the list still usable`, async ({ page }) => {
      await signInThroughApi(page, VERIFIED);
      await page.route(blocked, (route) => route.abort('connectionrefused'));
      await page.goto('/map');
      await searchPlace(page, 'Kariakoo');
      await expect(page.getByText(BASE_MAP_FAILED)).toBeVisible({ timeout: 20_000 });
      const retry = page.getByTestId('map-base-failed').getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();
      // Between the search panel and the zoom buttons, clear of both.
      const card = (await page.getByTestId('map-base-failed').boundingBox())!;
      const search = (await page.getByLabel('Search for a place').boundingBox())!;
      const zoomIn = (await page.getByRole('button', { name: 'Zoom in' }).boundingBox())!;
      expect(card.y + card.height).toBeLessThanOrEqual(zoomIn.y);
      expect(card.y).toBeGreaterThanOrEqual(search.y + search.height);
      await page.screenshot({ path: `artifacts/map-base-failed-${name.replace(/\W+/g, '-')}.png` });

      // The reports are still there: a pin opens its place in the list.
      const pin = page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true });
      await expect(pin).toBeInViewport();
      await pin.click();
      await expect(page.getByTestId('map-carousel')).toBeVisible();
      await expect(page.getByTestId('map-carousel').getByText('Deep pothole on Msimbazi Street').first()).toBeVisible();

      // Reachable again: "Retry" draws the base map and the notice goes.
      await page.unroute(blocked);
      await retry.click();
      await expect(page.getByText(BASE_MAP_FAILED)).toHaveCount(0);
      await loadedMap(page);
      await page.waitForTimeout(500);
      await expect(page.getByText(BASE_MAP_FAILED)).toHaveCount(0);
    });
  }
});

test('the map credit stays folded to its (i) button on a phone and on the selector map', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  const view = await loadedMap(page);
  const button = creditButton(view, 'Map credits');
  const credit = view.getByText(/Natural Earth/);
  await expect(button).toBeVisible();
  await expect(credit).toBeHidden();
  await button.click();
  await expect(credit).toBeVisible();

  await page.goto('/followed-areas');
  await page.getByRole('button', { name: 'Enter coordinates manually' }).click();
  await page.getByRole('button', { name: 'Map pin' }).click();
  const selector = await loadedMap(page);
  await expect(creditButton(selector, 'Map credits')).toBeVisible();
  await expect(selector.getByText(/Natural Earth/)).toBeHidden();
  // Opened, it lies inside the small map, not cut off by its edge.
  await creditButton(selector, 'Map credits').click();
  await expect(selector.getByText(/Natural Earth/)).toBeVisible();
  const map = (await selector.boundingBox())!;
  const open = (await selector.locator('.maplibregl-ctrl-attrib').boundingBox())!;
  await page.screenshot({ path: 'artifacts/map-selector-credit.png' });
  expect(open.y).toBeGreaterThanOrEqual(map.y);
  expect(open.y + open.height).toBeLessThanOrEqual(map.y + map.height + 0.5);
  expect(open.x).toBeGreaterThanOrEqual(map.x - 0.5);
});

test('place names keep clear of the zoom buttons at every zoom', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  const view = await loadedMap(page);
  const zoomIn = view.getByRole('button', { name: 'Zoom in' });
  const zoomOut = view.getByRole('button', { name: 'Zoom out' });
  /** The names MapLibre has placed under the column of the two buttons. */
  const namesUnderButtons = async () => {
    const top = (await zoomIn.boundingBox())!;
    const bottom = (await zoomOut.boundingBox())!;
    const column = { left: Math.min(top.x, bottom.x), top: top.y, right: Math.max(top.x + top.width, bottom.x + bottom.width), bottom: bottom.y + bottom.height };
    return view.evaluate((element, box) => {
      const map = (element as unknown as { velmoMap: import('maplibre-gl').Map }).velmoMap;
      const frame = map.getContainer().getBoundingClientRect();
      const layers = map.getStyle().layers.filter((layer) => layer.type === 'symbol' && !layer.id.startsWith('velmo-')).map((layer) => layer.id);
      return map
        .queryRenderedFeatures(
          [
            [box.left - frame.left, box.top - frame.top],
            [box.right - frame.left, box.bottom - frame.top],
          ],
          { layers },
        )
        .map((feature) => String(feature.properties?.name ?? feature.layer.id));
    }, column);
  };
  for (let step = 0; step < 4; step += 1) {
    await settled(view);
    // Names fade in and out for a moment after the camera stops.
    await page.waitForTimeout(400);
    expect(await namesUnderButtons()).toEqual([]);
    const zoom = await mapZoom(view);
    await zoomOut.click();
    await expect.poll(() => mapZoom(view)).toBeLessThan(zoom - 0.9);
  }
});

test("the map's own labels follow a language switch made while it is open", async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  const view = await loadedMap(page);
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  await expect(creditButton(view, 'Map credits')).toBeVisible();
  // The same map stays open the whole time.
  await view.evaluate((element) => ((element as unknown as { velmoMap: { velmoMark?: boolean } }).velmoMap.velmoMark = true));

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Preferences', exact: true }).click();
  await page.getByRole('tab', { name: 'Kiswahili' }).click();
  await expect(page.getByText('Mipangilio', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Rudi nyuma' }).click();
  await page.getByRole('tab', { name: 'Ramani' }).click();

  const shown = await loadedMap(page);
  await expect(page.getByRole('region', { name: 'Ramani' })).toBeVisible();
  await expect(creditButton(shown, 'Vyanzo vya ramani')).toBeVisible();
  await expect(creditButton(shown, 'Map credits')).toHaveCount(0);
  expect(await shown.evaluate((element) => (element as unknown as { velmoMap: { velmoMark?: boolean } }).velmoMap.velmoMark)).toBe(true);
});
