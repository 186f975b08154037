import { expect, test } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';
import { chooseTripDestination, expectDrawn, loadedMap, mapCentre, mapZoom, searchPlace, settled } from './helpers/map';

test.beforeEach(async () => {
  await resetService();
});

test('a member searches a place: the map moves there and shows the reports around it', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await expect(page.getByTestId('map-screen')).toBeVisible();

  await searchPlace(page, 'Kariakoo');
  await expect(page.getByLabel('Search for a place')).toHaveValue(/Kariakoo/);
  // The seeded pothole of Kariakoo is a pin on the screen and, being the first report, the slide on show.
  const map = page.getByTestId('map-view');
  const pin = map.getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true });
  await expect(pin).toBeInViewport();
  await expect(page.getByTestId('map-status')).toHaveText('Reports ready');
  await expect(page.getByText(/^\d+ \/ \d+$/)).toBeVisible();
  // The coverage circle and the selected location are drawn around the found place.
  await expectDrawn(await loadedMap(page), ['velmo-scan-fill', 'velmo-scan-line', 'velmo-centre']);
  await expect(page.getByTestId('map-picked')).toBeInViewport();
  const slide = page.getByTestId('map-report-slide');
  await expect(slide).toContainText('Deep pothole on Msimbazi Street');
  await page.screenshot({ path: 'artifacts/map-kariakoo.png' });

  // Tapping another pin shows its report in the carousel and leaves the place as it was.
  const clinic = map.getByRole('button', { name: 'Long queue at the Mnazi Mmoja clinic', exact: true });
  await expect(clinic).toBeInViewport();
  await clinic.click();
  await expect(slide).toContainText('Long queue at the Mnazi Mmoja clinic');
  await expect(page.getByLabel('Search for a place')).toHaveValue(/Kariakoo/);

  // The weather slide names the found place.
  await page.getByRole('button', { name: 'Weather slide' }).click();
  await expect(page.getByRole('heading', { name: /Weather for .*Kariakoo/ })).toBeVisible();
  await expect(page.getByText(/°C · /)).toBeVisible();

  // Pressing the pin brings its report back; the preview opens the report.
  await pin.click();
  await expect(slide).toContainText('Deep pothole on Msimbazi Street');
  await expect(slide).toContainText('Verified');
  await slide.click();
  await expect(page).toHaveURL(/\/observation\/obs-kariakoo-pothole$/);
});

test('without a place the map opens on Dar es Salaam, not the open sea', async ({ page }) => {
  await page.goto('/map');
  const centre = await mapCentre(await loadedMap(page));
  expect(centre.latitude).toBeCloseTo(-6.816, 2);
  expect(centre.longitude).toBeCloseTo(39.28, 2);
  await expect(page.getByTestId('map-carousel')).toHaveCount(0);
});

test('a guest taps the map: the place becomes the selected pin and a trip needs sign-in', async ({ page }) => {
  await page.goto('/map');
  const map = await loadedMap(page);
  await expect(page.getByTestId('map-carousel')).toHaveCount(0);

  // The map opens on the city; far out from it (zoomed out, near the corner) there are no reports.
  for (let step = 0; step < 3; step += 1) {
    const zoom = await mapZoom(map);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => mapZoom(map)).toBeLessThan(zoom - 0.9);
  }
  await settled(map);
  await map.click({ position: { x: 40, y: 120 } });
  await expect(page.getByRole('heading', { name: 'Weather for Selected location' })).toBeVisible();
  await expect(page.getByText('No reports nearby. This does not establish that the place is safe.')).toBeVisible();
  // The map centres on the tapped place: its marker and the coverage circle are on the screen.
  await expectDrawn(await loadedMap(page), ['velmo-scan-fill', 'velmo-scan-line', 'velmo-centre']);
  await expect(page.getByTestId('map-picked')).toBeInViewport();

  await page.getByLabel('Search for a place').fill('Kariakoo');
  await expect(page.getByText('Sign in to search for places by name.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Find place' })).toBeDisabled();

  await page.getByRole('button', { name: 'Plan a trip' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('a verified member plans a trip from the map and tracks it with the updates along the way', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8178, longitude: 39.2737, accuracy: 10 });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  await expect(
    page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true }),
  ).toBeInViewport();

  await page.getByRole('button', { name: 'Plan a trip' }).click();
  await expect(page.getByText('Trip awareness')).toBeVisible();
  await chooseTripDestination(page, 'Kivukoni');
  await page.getByRole('button', { name: 'Plan route' }).click();
  await expect(page.getByText(/^Car · \d+\.\d km · \d+ min$/)).toBeVisible();
  await expect(page.getByTestId('trip-status')).toHaveText('Trip preview');

  await page.getByRole('button', { name: 'Start trip' }).click();
  await expect(page.getByTestId('trip-status')).toHaveText(/^Stopped · 0 km\/h$/);
  await expect(page.getByTestId('trip-updates')).toContainText(/Updated \d/);
  await expect(page.getByTestId('trip-updates').getByText(/^\d+ \/ \d+$/)).toBeVisible();
  await page.screenshot({ path: 'artifacts/trip-tracking.png' });

  await page.getByRole('button', { name: 'End trip' }).click();
  await expect(page.getByTestId('trip-status')).toHaveText('Trip preview');
  await page.getByRole('button', { name: 'Close trip' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
});
