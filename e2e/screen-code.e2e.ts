// In a browser each screen's code comes in its own piece. A piece that cannot be
// loaded (offline before the service worker holds it) never takes the app down: the
// layout, its banners and monitors stay, the screen says it is offline, and it opens
// by itself when the connection returns. The service worker is blocked here (a first
// visit, a private window, a plain-http host).
import { expect, test, type Page } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';
import { fillReport, storedReports } from './helpers/reports';

const OFFLINE = 'You are offline. Reconnect to continue.';

/** Makes the loads of one screen's piece of code fail, as if the network were gone for it alone. */
async function withholdCode(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/_expo/static/js/web/${name.replace(/[[\]]/g, '\\$&')}-[0-9a-f]+\\.js$`);
  const refuse = (route: import('./helpers/test').Route) => route.abort('internetdisconnected');
  await page.route(pattern, refuse);
  return () => page.unroute(pattern, refuse);
}

function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Warning:|React|Uncaught/.test(message.text())) problems.push(message.text());
  });
  return problems;
}

test.beforeEach(async ({ page, context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  await signInThroughApi(page, VERIFIED);
});

test('offline submit: the pending list shows "Waiting to upload", and online again the report is sent without a press', async ({ page, context }) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const description = 'Uncollected rubbish blocking the Tandale market drain';
  await fillReport(page, description);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);

  await context.setOffline(false);
  await expect.poll(async () => (await storedReports(description)).length, { timeout: 20_000 }).toBe(1);
  await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 10_000 });
  expect(await storedReports(description)).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('offline submit whose pending list code cannot load: the layout stays, says offline, and recovers by itself', async ({ page, context }) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const release = await withholdCode(page, 'pending-reports');
  const description = 'Broken street light at the Magomeni bus stop';
  await fillReport(page, description);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByTestId('code-waiting')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('code-waiting').getByText(OFFLINE)).toBeVisible();
  await expect(page.getByTestId('code-waiting').getByRole('button', { name: 'Go back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pending reports (1)' })).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);

  await release();
  await context.setOffline(false);
  // The monitor kept running under the waiting screen: the report goes, and the list opens.
  await expect.poll(async () => (await storedReports(description)).length, { timeout: 30_000 }).toBe(1);
  await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('code-waiting')).toHaveCount(0);
  expect(await storedReports(description)).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('the connection drops before a tab was opened: the tab bar stays, and the tab opens by itself when online', async ({ page, context }) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const release = await withholdCode(page, 'community');
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'Community' })).toBeVisible({ timeout: 30_000 });
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Community' }).click();

  await expect(page.getByTestId('code-waiting').getByText(OFFLINE)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('route-error')).toHaveCount(0);
  for (const name of ['Home', 'Map', 'Community', 'Profile']) await expect(page.getByRole('tab', { name })).toBeVisible();

  await release();
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Create Group' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('code-waiting')).toHaveCount(0);
  // The other tabs still work.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(problems).toEqual([]);
});
