import { expect, test, type Page } from './helpers/test';

import { API, resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';
import {
  chooseTripDestination,
  coordinateAt,
  drawnFeatures,
  expectDrawn,
  loadedMap,
  mapCentre,
  mapZoom,
  pagePoint,
  searchPlace,
  settled,
} from './helpers/map';

async function searchKariakoo(page: Page) {
  await searchPlace(page, 'Kariakoo');
  await expect(page.getByLabel('Search for a place')).toHaveValue(/Kariakoo/);
}

test.beforeEach(async () => {
  await resetService();
});

/** Every host the page asks something of, from the moment this is called. */
function watchHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host);
  });
  return hosts;
}


test('at Kariakoo the map draws the coast and the gazetteer names from the service alone, pins on their points', async ({ page, baseURL }) => {
  const hosts = watchHosts(page);
  const glyphs: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/basemap/fonts/')) glyphs.push(response.status());
  });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchKariakoo(page);
  const pin = page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true });
  await expect(pin).toBeInViewport();
  const view = await loadedMap(page);
  await settled(view);

  // The land, its coast and the names of the wards around come from the vector tiles.
  await expectDrawn(view, ['land', 'coast', 'place-ward', 'velmo-scan-line', 'velmo-centre']);
  // The pulse ring runs around the found place while the reports are live.
  await expect(page.getByTestId('scan-pulse')).toHaveCount(1);
  const drawn = await drawnFeatures(view);
  expect(drawn['place-ward']).toEqual(expect.arrayContaining(['Kariakoo', 'Gerezani']));
  expect(drawn.land).toContain('Tanzania');
  // The labels' glyphs are the service's own, and the credit names the base map's sources.
  expect(glyphs.length).toBeGreaterThan(0);
  expect(glyphs.every((status) => status === 200)).toBe(true);
  // On a phone the credit is folded to its (i) button until asked for.
  await expect(page.getByText(/Natural Earth/).first()).toBeHidden();
  await view.locator('summary[aria-label="Map credits"]').click();
  await expect(page.getByText(/Natural Earth/).first()).toBeVisible();
  await page.screenshot({ path: 'artifacts/map-basemap-kariakoo.png' });

  // The pin's point stands on the report's coordinate as the service stored it.
  const stored = (await (await fetch(`${API}/observations/obs-kariakoo-pothole`)).json()) as {
    data?: { geometry?: { coordinates: [number, number] } };
    geometry?: { coordinates: [number, number] };
  };
  const [longitude, latitude] = (stored.data ?? stored).geometry!.coordinates;
  const box = (await pin.boundingBox())!;
  const spot = await pagePoint(view, { latitude, longitude });
  expect(Math.abs(box.x + box.width / 2 - spot.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(box.y + box.height - spot.y)).toBeLessThanOrEqual(2);

  const allowed = new Set([new URL(baseURL!).host, new URL(SERVICE_ORIGIN).host]);
  expect([...hosts].filter((host) => !allowed.has(host))).toEqual([]);
});

test('wheel, buttons and keys zoom and pan the map; a tap picks the point under the finger', async ({ page }) => {
  await page.goto('/map');
  const view = await loadedMap(page);
  const box = (await view.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  const start = await mapZoom(view);
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, -600);
  await expect.poll(() => mapZoom(view)).toBeGreaterThan(start + 0.3);
  await settled(view);

  const wheeled = await mapZoom(view);
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(() => mapZoom(view)).toBeCloseTo(wheeled - 1, 1);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(() => mapZoom(view)).toBeCloseTo(wheeled, 1);

  // With the map focused, + zooms in and an arrow pans east.
  await page.getByRole('region', { name: 'Map' }).focus();
  const before = await mapCentre(view);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await mapCentre(view)).longitude).toBeGreaterThan(before.longitude);
  await settled(view);
  const keyed = await mapZoom(view);
  await page.keyboard.press('+');
  await expect.poll(() => mapZoom(view)).toBeGreaterThan(keyed + 0.5);
  await settled(view);

  // A guest's tap names the place "Selected location" and the map centres on the tapped point.
  const tap = { x: middle.x - 60, y: middle.y + 40 };
  const under = await coordinateAt(view, tap.x, tap.y);
  await page.mouse.click(tap.x, tap.y);
  await expect(page.getByRole('heading', { name: 'Weather for Selected location' })).toBeVisible();
  await settled(view);
  const centre = await mapCentre(view);
  expect(centre.latitude).toBeCloseTo(under.latitude, 5);
  expect(centre.longitude).toBeCloseTo(under.longitude, 5);
  const picked = (await page.getByTestId('map-picked').boundingBox())!;
  const spot = await pagePoint(view, under);
  expect(Math.abs(picked.x + picked.width / 2 - spot.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(picked.y + picked.height - spot.y)).toBeLessThanOrEqual(2);
});

test("the location selector's map pin opens on the current point, and a tap there picks the coordinate", async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchKariakoo(page);
  await expect(page.getByTestId('map-status')).toHaveText('Reports ready');

  await page.goto('/followed-areas');
  await page.getByRole('button', { name: 'Enter coordinates manually' }).click();
  const latitude = page.getByLabel('Latitude');
  const longitude = page.getByLabel('Longitude');
  await expect(latitude).not.toHaveValue('');
  const current = { latitude: Number(await latitude.inputValue()), longitude: Number(await longitude.inputValue()) };

  await page.getByRole('button', { name: 'Map pin' }).click();
  const view = await loadedMap(page);
  const centre = await mapCentre(view);
  expect(centre.latitude).toBeCloseTo(current.latitude, 4);
  expect(centre.longitude).toBeCloseTo(current.longitude, 4);
  await expect(view.getByTestId('map-picked')).toBeInViewport();
  await expectDrawn(view, ['land', 'place-ward']);

  const box = (await view.boundingBox())!;
  const tap = { x: box.x + box.width / 2 + 50, y: box.y + box.height / 2 - 30 };
  const under = await coordinateAt(view, tap.x, tap.y);
  await page.mouse.click(tap.x, tap.y);
  await expect.poll(async () => Number(await latitude.inputValue())).toBeCloseTo(under.latitude, 4);
  expect(Number(await longitude.inputValue())).toBeCloseTo(under.longitude, 4);
});

test("the trip's route line and moving marker are drawn on the trip map", async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8178, longitude: 39.2737, accuracy: 10 });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchKariakoo(page);
  await page.getByRole('button', { name: 'Plan a trip' }).click();
  await chooseTripDestination(page, 'Kivukoni');
  const planned = page.waitForResponse((response) => response.url().includes('/trips/route') && response.request().method() === 'POST');
  await page.getByRole('button', { name: 'Plan route' }).click();
  const answer = (await (await planned).json()) as { data: { path: { latitude: number; longitude: number }[] } };
  const path = answer.data.path;
  await expect(page.getByTestId('trip-status')).toHaveText('Trip preview');
  await page.getByRole('button', { name: 'Start trip' }).click();
  await expect(page.getByTestId('trip-status')).toHaveText(/^Stopped · 0 km\/h$/);

  const view = await loadedMap(page.getByTestId('trip-screen'));
  await expectDrawn(view, ['velmo-route', 'velmo-moving', 'velmo-scan-line']);
  await page.screenshot({ path: 'artifacts/map-basemap-trip.png' });

  // "Fit whole trip" frames the route: both of its ends are on the map.
  const box = (await view.boundingBox())!;
  const onMap = async (point: { latitude: number; longitude: number }) => {
    const spot = await pagePoint(view, point);
    return spot.x > box.x && spot.x < box.x + box.width && spot.y > box.y && spot.y < box.y + box.height;
  };
  // Close in first, until the destination is off the map.
  for (let step = 0; step < 8 && (await onMap(path[path.length - 1])); step += 1) {
    const zoom = await mapZoom(view);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => mapZoom(view)).toBeGreaterThan(zoom + 0.9);
    await settled(view);
  }
  expect(await onMap(path[path.length - 1])).toBe(false);
  await page.getByRole('button', { name: 'Fit whole trip' }).click();
  await expect.poll(async () => (await onMap(path[0])) && (await onMap(path[path.length - 1]))).toBe(true);
});

test('with reduced motion the scan circle is drawn without its pulse', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/map');
  const view = await loadedMap(page);
  // The tapped place (in Dar es Salaam, where the map opens) becomes the selected pin.
  await view.click({ position: { x: 200, y: 420 } });
  await expect(page.getByTestId('map-picked')).toBeVisible();
  await expect(page.getByTestId('map-status')).toHaveText('Reports ready');
  await expectDrawn(view, ['velmo-scan-fill', 'velmo-scan-line', 'velmo-centre']);
  await expect(page.getByTestId('scan-pulse')).toHaveCount(0);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(page.getByTestId('scan-pulse')).toHaveCount(1);
});
