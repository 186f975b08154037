// Opened first on a screen outside the tabs, the app fetches the tab layout's own code
// at once: a connection lost before any tab was opened still leaves the tab bar to come
// back to, and the tab's screen opens by itself when the connection returns. The
// service worker is blocked here (a first visit, a private window, a plain-http host).
import { expect, test, type Route } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';

const OFFLINE = 'You are offline. Reconnect to continue.';
const CODE = /\/_expo\/static\/js\/web\/.+\.js$/;

test.beforeEach(async ({ page, context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  await signInThroughApi(page, VERIFIED);
});

test('opened on a screen outside the tabs, then offline: "Go back" shows the tab bar, and the tab loads by itself when online', async ({ page, context, reactConsole }) => {
  test.setTimeout(120_000);
  const layout = page.waitForResponse((response) => /\/_layout-[0-9a-f]+\.js$/.test(response.url()) && response.ok());
  await page.goto('/about');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 30_000 });
  await layout;

  // The connection drops before the calm moment when the other screens' code is fetched.
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route(CODE, refuse);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Go back' }).click();

  await expect(page).toHaveURL(/\/home$/);
  for (const name of ['Home', 'Map', 'Community', 'Profile']) await expect(page.getByRole('tab', { name })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('route-error')).toHaveCount(0);

  // A tab whose own code never came: it waits inside the tab bar, saying why.
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(page.getByTestId('code-waiting').getByText(OFFLINE)).toBeVisible({ timeout: 20_000 });
  for (const name of ['Home', 'Map', 'Community', 'Profile']) await expect(page.getByRole('tab', { name })).toBeVisible();

  await page.unroute(CODE, refuse);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Create Group' })).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('code-waiting')).toHaveCount(0);
  expect(reactConsole).toEqual([]);
});
