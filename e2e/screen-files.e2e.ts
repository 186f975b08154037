// Once the first screen is calm, the app brings the files of the screens one tap away into the
// browser's cache without running them (a page that shows one screen keeps only that screen's
// code in memory). A member who then loses the connection still opens those screens: their code
// runs from the cache. The service worker is blocked here (a first visit, a private window, a
// plain-http host).
import { expect, test, type Page } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';

const COMMUNITY = /\/_expo\/static\/js\/web\/community-[0-9a-f]{32}\.js$/;

/** How the page asked for the community screen's file so far: 'link' (fetched into the cache) or
    'script' (run). */
async function communityLoads(page: Page): Promise<string[]> {
  const entries = (await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
  )) as [string, string][];
  return entries.filter(([name]) => COMMUNITY.test(new URL(name).pathname)).map(([, initiator]) => initiator);
}

test.beforeEach(async ({ context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
});

test('the screens one tap away are fetched, not run, and open from the cache once offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible({ timeout: 30_000 });

  // The calm moment comes: the Community tab's file is in the cache, and nothing of it ran.
  await expect.poll(() => communityLoads(page), { timeout: 30_000 }).toEqual(['link']);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(page).toHaveURL(/\/community$/);
  await expect(page.getByRole('button', { name: 'Create Group' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('code-waiting')).toHaveCount(0);
  await expect(page.getByTestId('route-error')).toHaveCount(0);
  // The press ran the file the cache held.
  expect(await communityLoads(page)).toEqual(['link', 'script']);
});
