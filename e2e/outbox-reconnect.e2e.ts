// A return of the connection sends the waiting reports at once, and a connection
// that keeps coming and going never makes a failing upload hammer the service.
import { expect, test, type Page } from './helpers/test';

import { API, injectFault, resetService, signInThroughApi, VERIFIED } from './helpers';
import { clearServiceFaults, fillReport, storedReports } from './helpers/reports';

function countPosts(page: Page): { posts: number[]; renewals: number[] } {
  const seen = { posts: [] as number[], renewals: [] as number[] };
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    if (request.url() === `${API}/observations`) seen.posts.push(Date.now());
    if (request.url() === `${API}/auth/refresh`) seen.renewals.push(Date.now());
  });
  return seen;
}

test.beforeEach(async ({ page, context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  await signInThroughApi(page, VERIFIED);
});

test('after three failed posts a return of the connection posts the report within 15 s', async ({ page, context }) => {
  test.setTimeout(180_000);
  const description = 'Burst water main outside the Buguruni market';
  await fillReport(page, description);
  const seen = countPosts(page);
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 10_000 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect.poll(() => seen.posts.length, { timeout: 120_000 }).toBeGreaterThanOrEqual(3);

  // The connection goes for two seconds and comes back; the service now takes posts.
  await context.setOffline(true);
  await clearServiceFaults();
  await page.waitForTimeout(2_000);
  const back = Date.now();
  await context.setOffline(false);
  await expect.poll(async () => (await storedReports(description)).length, { timeout: 15_000, intervals: [250] }).toBe(1);
  console.log(`posted ${((Date.now() - back) / 1000).toFixed(1)} s after the connection returned`);
  await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 10_000 });
  expect(await storedReports(description)).toHaveLength(1);
});

test('a connection that comes and goes for a minute makes a failing report at most 8 posts and 2 renewals', async ({ page, context }) => {
  test.setTimeout(180_000);
  const description = 'Fallen electricity pole across the Mbagala road';
  await fillReport(page, description);
  const seen = countPosts(page);
  await injectFault({ path: 'observations', method: 'POST', drop: true, times: 10_000 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  const start = Date.now();
  // Two seconds offline, three online, for a minute.
  while (Date.now() - start < 60_000) {
    await context.setOffline(true);
    await page.waitForTimeout(2_000);
    await context.setOffline(false);
    await page.waitForTimeout(3_000);
  }
  const posts = seen.posts.filter((at) => at - start <= 60_000).length;
  console.log(`posts in 60 s of flapping: ${posts}; renewals: ${seen.renewals.length}`);
  expect(posts).toBeGreaterThanOrEqual(2);
  expect(posts).toBeLessThanOrEqual(8);
  expect(seen.renewals.length).toBeLessThanOrEqual(2);
  expect(await storedReports(description)).toHaveLength(0);

  // Steady again: the report goes once, when the connection next returns.
  await clearServiceFaults();
  await context.setOffline(true);
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 30_000 });
  expect(await storedReports(description)).toHaveLength(1);
});
