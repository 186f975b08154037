import { expect, test } from './helpers/test';

import { API, resetService, signInThroughApi, VERIFIED } from './helpers';

// Kariakoo market, Dar es Salaam: the device position the browser reports.
const KARIAKOO = { latitude: -6.8161, longitude: 39.2803 };
const ROUNDED = { latitude: -6.816, longitude: 39.28 };

type Weather = { condition: string; temperatureC: number; windKmh: number; humidityPercent: number };
type Observation = { id: string; title: string };

async function serviceData<T>(path: string): Promise<T> {
  const response = await fetch(`${API}/${path}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

test('the speak tab narrates the weather, the place and nearby reports around the device', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/speak');
  await expect(page.getByText('Speak Mode', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Story' })).toBeVisible();

  await page.getByRole('button', { name: 'Use my location' }).click();
  await expect(page.getByText('Google address', { exact: false })).toBeVisible();

  const weather = await serviceData<Weather>(
    `weather/current?latitude=${ROUNDED.latitude}&longitude=${ROUNDED.longitude}`,
  );
  const shown = `${Math.round(weather.temperatureC)}°C · ${weather.condition}`;
  await expect(page.getByText(shown, { exact: true })).toBeVisible();

  const card = page.getByTestId('slide-card');
  await expect(card.getByText('Current location', { exact: true }).first()).toBeVisible();
  await expect(card.getByText(/^Your location is .+\.$/)).toBeVisible();

  // Walk the slides as a listener would, until the weather and a nearby report have shown.
  const reports = await serviceData<Observation[] | { items: Observation[] }>(
    `observations?latitude=${ROUNDED.latitude}&longitude=${ROUNDED.longitude}&radiusMeters=1500&nearby=true&limit=100`,
  );
  const titles = (Array.isArray(reports) ? reports : reports.items).map((item) => item.title);
  expect(titles.length).toBeGreaterThan(0);

  const position = card.getByText(/^Current Update · \d+ \/ \d+$/);
  await expect(position).toBeVisible();
  const total = Number((await position.textContent())?.split('/ ')[1]);
  const seen: string[] = [];
  for (let i = 0; i < total; i += 1) {
    const heading = card.getByRole('heading').first();
    seen.push((await heading.textContent()) ?? '');
    if (i < total - 1) {
      await card.getByRole('button', { name: 'Next' }).click();
      await expect(position).toHaveText(`Current Update · ${i + 2} / ${total}`);
    }
  }
  expect(seen).toContain('Current weather');
  expect(seen.some((title) => title === 'Nearby report summary' || titles.includes(title))).toBe(true);
  await page.screenshot({ path: 'artifacts/speak-tab.png', fullPage: true });
});
