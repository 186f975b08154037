import { expect, test, type Locator } from './helpers/test';

import { resetService } from './helpers';
import { loadedMap, settled } from './helpers/map';

// The development base map names what it really knows, once: the country, its capital and the
// regions' seats at country zoom, each lake by one label, and it says where it is coarse.

test.beforeEach(async () => {
  await resetService();
});

type MapElement = { velmoMap: import('maplibre-gl').Map };

/** Moves the camera as a pinch would end: there, at that zoom, and waits for the base map. */
async function lookAt(view: Locator, longitude: number, latitude: number, zoom: number): Promise<void> {
  await view.evaluate((element, at) => (element as unknown as MapElement).velmoMap.jumpTo({ center: [at.longitude, at.latitude], zoom: at.zoom }), {
    longitude,
    latitude,
    zoom,
  });
  await settled(view);
  await loadedMap(view.page());
}

/** Every label drawn on the screen now, as "layer: name", once per label placed. */
async function drawnLabels(view: Locator): Promise<string[]> {
  return view.evaluate((element) => {
    const map = (element as unknown as MapElement).velmoMap;
    const symbols = map.getStyle().layers.filter((layer) => layer.type === 'symbol' && !layer.id.startsWith('velmo-')).map((layer) => layer.id);
    return map.queryRenderedFeatures({ layers: symbols }).map((feature) => `${feature.layer.id}: ${String(feature.properties?.name ?? '')}`);
  });
}

test('at country zoom the map names Tanzania and its capital; at 6.5 it names Lake Victoria once; up close it says it is coarse', async ({ page }) => {
  await page.goto('/map');
  const view = await loadedMap(page);

  await lookAt(view, 35, -6.3, 4.6);
  await expect.poll(() => drawnLabels(view)).toEqual(expect.arrayContaining(['country-name: Tanzania', 'place-capital: Dodoma']));
  const country = await drawnLabels(view);
  expect(country.filter((label) => label.startsWith('place-region: ')).length).toBeGreaterThan(5);
  expect(country.filter((label, index) => country.indexOf(label) !== index)).toEqual([]);
  // No border but the countries' own, and no roads.
  const lines = await view.evaluate((element) =>
    (element as unknown as MapElement).velmoMap
      .getStyle()
      .layers.filter((layer) => layer.type === 'line' && !layer.id.startsWith('velmo-'))
      .map((layer) => layer.id),
  );
  expect(lines).toEqual(['coast', 'country-borders']);
  await expect(page.getByText('Natural Earth 1:10m · VELMO gazetteer, development base map')).toBeAttached();
  await expect(page.getByTestId('map-coarse-note')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/basemap-country-zoom.png' });

  await lookAt(view, 33, -1.6, 6.5);
  await expect.poll(async () => (await drawnLabels(view)).filter((label) => label.endsWith(': Lake Victoria'))).toEqual(['lake-names: Lake Victoria']);
  // Each name once on the screen.
  const lake = await drawnLabels(view);
  expect(lake.filter((label, index) => lake.indexOf(label) !== index)).toEqual([]);

  // Past the zoom where Natural Earth's coast means anything, the map says it is coarse.
  await lookAt(view, 39.28, -6.82, 12);
  await expect(page.getByTestId('map-coarse-note')).toHaveText('Coarse map at this zoom: coasts and places may be up to a kilometre off.');
  // The note leaves the map's centre, the place being looked at, in sight.
  const note = await page.getByTestId('map-coarse-note').boundingBox();
  const map = await view.boundingBox();
  expect(note!.y + note!.height).toBeLessThan(map!.y + map!.height / 2 - 8);
  // A place the coarse coast leaves in the sea keeps its name on the map.
  expect(await drawnLabels(view)).toEqual(expect.arrayContaining(['place-ward: Oyster Bay']));
  await page.screenshot({ path: 'artifacts/basemap-coarse-note.png' });
});
