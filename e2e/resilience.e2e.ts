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
  /** Whether the cut starts before the app opens (so the early fetch of nearby screens fails too). */
  fromStart: boolean;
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
    fromStart: true,
  },
  {
    // No service worker controls the page (it is blocked here), so nothing answers from a cache.
    name: 'the device is offline',
    cut: async (page, context) => {
      // The map code never arrives, as on a first visit cut off before the app fetched it.
      await page.route(MAP_BUNDLE, (route) => route.abort('internetdisconnected'));
      await context.setOffline(true);
      return async () => {
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await context.setOffline(false);
      };
    },
    message: 'You are offline. Reconnect to continue.',
    fromStart: false,
  },
];

for (const { name, cut, message, fromStart } of CUTS) {
  test(`when ${name}, opening a screen shows a calm notice inside the app; once it is back, the screen opens`, async ({ page, context }) => {
    const loaded: string[] = [];
    page.on('requestfinished', async (request) => {
      if (MAP_BUNDLE.test(new URL(request.url()).pathname) && (await request.response())?.ok()) loaded.push(request.url());
    });
    const early = fromStart ? await cut(page, context) : null;
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
    const restore = early ?? (await cut(page, context));
    await page.getByRole('tab', { name: 'Map' }).click();
    expect(loaded).toEqual([]);

    const notice = page.getByRole('alert').filter({ hasText: message });
    await expect(notice).toBeVisible();
    const shown = (await notice.innerText()).trim();
    // Only the calm text and the button: no error message, no file names, no stack.
    expect(shown.replace(/\s+/g, ' ')).toBe(`${message} Try again`);
    await expect(page.getByText(/Loading module|\.js|at \w+ \(/)).toHaveCount(0);
    // Inside the app: the tab bar stays.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // Still cut off, trying again keeps the calm notice (never a blank page or the browser's error page).
    // Online it loads the page anew, the only way to the pieces of a newer deploy.
    const reloaded = fromStart ? page.waitForEvent('load') : null;
    await page.getByRole('button', { name: 'Try again' }).click();
    if (reloaded) await reloaded;
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    // Back: the screen opens by itself (offline) or on "Try again".
    await restore();
    const again = page.getByRole('button', { name: 'Try again' });
    if (fromStart) await again.click();
    await expect(page).toHaveURL(/\/map$/);
    await loadedMap(page);
    await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
  });
}
