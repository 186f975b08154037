import { expect, test, type BrowserContext, type Page } from './helpers/test';

import { resetService } from './helpers';
import { loadedMap } from './helpers/map';

// Kariakoo, Dar es Salaam.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
/** The map tab's own bundle: the web build loads each route's code when it is first opened. */
const MAP_BUNDLE = /\/_expo\/static\/js\/web\/map-[0-9a-f]{32}\.js$/;

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

type Cut = {
  name: string;
  /** Makes the map tab's bundle unreachable; the returned function makes it reachable again. */
  cut: (page: Page, context: BrowserContext) => Promise<() => Promise<void>>;
  message: string;
  /** Whether trying again while still cut off loads the page anew (online) or keeps it (offline). */
  reloads: boolean;
};

const CUTS: Cut[] = [
  {
    // A newer deploy removed the bundles this open page still names.
    name: 'the bundle is gone from the server',
    cut: async (page) => {
      await page.route(MAP_BUNDLE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
      return () => page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    message: 'Something went wrong.',
    reloads: true,
  },
  {
    // No service worker controls the page (it is blocked here), so nothing answers from a cache.
    name: 'the device is offline',
    cut: async (_page, context) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
    message: 'You are offline. Reconnect to continue.',
    reloads: false,
  },
];

for (const { name, cut, message, reloads } of CUTS) {
  test(`when ${name}, opening a screen shows a calm notice; once it is back, "Try again" opens the screen`, async ({ page, context }) => {
    const bundleRequests: string[] = [];
    page.on('request', (request) => {
      if (MAP_BUNDLE.test(new URL(request.url()).pathname)) bundleRequests.push(request.url());
    });
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
    expect(bundleRequests).toEqual([]);

    const restore = await cut(page, context);
    await page.getByRole('tab', { name: 'Map' }).click();

    const notice = page.getByRole('alert').filter({ hasText: message });
    await expect(notice).toBeVisible();
    const shown = (await notice.innerText()).trim();
    // Only the calm text and the button: no error message, no file names, no stack.
    expect(shown.replace(/\s+/g, ' ')).toBe(`${message} Try again`);
    await expect(page.getByText(/Loading module|\.js|at \w+ \(/)).toHaveCount(0);

    // Still cut off, trying again keeps the calm notice (never a blank page or the browser's error page).
    const reloaded = reloads ? page.waitForEvent('load') : null;
    await page.getByRole('button', { name: 'Try again' }).click();
    if (reloaded) {
      await reloaded;
      await expect(page).toHaveURL(/\/map$/);
    }
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page).toHaveURL(/\/map$/);
    await loadedMap(page);
    await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
  });
}
