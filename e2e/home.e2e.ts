import { expect, test } from './helpers/test';

import { devState, resetService, signInThroughApi, VERIFIED } from './helpers';

// Kariakoo, Dar es Salaam: seeded reports lie within the guest radius around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

test('a guest sees nearby reports and national news, and reads a report from "Report & Verify"', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();

  const pothole = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
  await expect(pothole).toBeVisible();
  await expect(page.getByRole('button', { name: 'Heavy rain expected along the coast this week' })).toBeVisible();
  // Far-away reports stay out of the nearby feed.
  await expect(page.getByText('Power cut in Area D')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/home-guest.png' });

  // Only the news chip: the nearby report leaves, the national news stays.
  await page.getByRole('button', { name: 'News', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Heavy rain expected along the coast this week' })).toBeVisible();
  await expect(pothole).toHaveCount(0);
  await page.getByRole('button', { name: 'All', exact: true }).click();

  // A guest's tap on a feed row asks for an account.
  await pothole.click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.goBack();

  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page).toHaveURL(/\/verification$/);
  await page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' }).click();
  await expect(page).toHaveURL(/\/observation\/obs-kariakoo-pothole$/);
  await expect(page.getByRole('heading', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View on map' })).toBeVisible();
  await expect(page.getByText('I drove past this morning, it is getting bigger.')).toBeVisible();
  await page.screenshot({ path: 'artifacts/observation-guest.png' });
});

test('a member opens a report from the feed, saves it and finds it under "Saved reports"', async ({ page, context }) => {
  // By the Jangwani bridge, within a member's default radius of the flooded road.
  await context.setGeolocation({ latitude: -6.808, longitude: 39.264 });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');

  await page.getByRole('button', { name: 'Jangwani road flooded after the rain' }).click();
  await expect(page).toHaveURL(/\/observation\/obs-jangwani-flood$/);
  await expect(page.getByRole('heading', { name: 'Jangwani road flooded after the rain' })).toBeVisible();

  await page.getByRole('button', { name: 'Save observation' }).click();
  await expect(page.getByRole('button', { name: 'Unsave observation' })).toBeVisible();
  const saved = await devState<{ accountId?: string; observationIds?: string[] }[] | Record<string, unknown>>('saved');
  expect(JSON.stringify(saved)).toContain('obs-jangwani-flood');

  await page.goto('/saved');
  await expect(page.getByRole('heading', { name: 'Saved reports' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jangwani road flooded after the rain' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/saved-after-save.png' });
});
