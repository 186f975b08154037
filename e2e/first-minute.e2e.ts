import { expect, type Page, test } from './helpers/test';

import { devState, presetLanguage, resetService, signInThroughApi, VERIFIED } from './helpers';
import { refuseLocation } from './helpers/location';

// What a person meets in the first minute: a refused location, a restart without a connection,
// a followed place opened from the account, a screen opened straight from its address.

// A guest cannot search by name: the sentence says so.
const PERMISSION = 'Location permission was denied. Sign in to search for places by name.';
const PROMPT = 'Allow location or choose a place to see what is happening around you.';
const LOOKUP_FAILED = 'Location lookup is unavailable. Try again or enter a location manually.';
const OFFLINE = 'You are offline. Reconnect to continue.';
const OFFLINE_SAVED = 'Offline — saved updates may be from your previous location';
// Kariakoo, Dar es Salaam: seeded reports lie around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };

/** The chip strip scrolled to its end, as a thumb would. */
async function scrollChipsToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-feed-types').evaluate((strip) => {
    const scroller = (strip.scrollWidth > strip.clientWidth ? strip : strip.querySelector('div')) as HTMLElement;
    scroller.scrollLeft = scroller.scrollWidth;
  });
}

test.beforeEach(async () => {
  await resetService();
});

test('a guest who refuses location sees the national content, a calm prompt and the permission sentence', async ({ page, context }) => {
  await refuseLocation(page, context);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();

  await expect(page.getByText(PERMISSION)).toBeVisible();
  await expect(page.getByText(PROMPT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use my location' })).toBeVisible();
  // National news and national reports of Tanzania, although no place is known.
  await expect(page.getByRole('button', { name: 'Heavy rain expected along the coast this week' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  await expect(page.getByText(LOOKUP_FAILED)).toHaveCount(0);
  // No place is known: the country whose lists are shown stands under the logo.
  await expect(page.getByTestId('home-location-name')).toHaveText('Tanzania');

  // Asking again changes nothing while the browser keeps refusing, and still no red failure.
  await page.getByRole('button', { name: 'Use my location' }).click();
  await expect(page.getByText(PERMISSION)).toBeVisible();
  await expect(page.getByText(LOOKUP_FAILED)).toHaveCount(0);

  // A short feed: its message sits right under the chip strip, not at the bottom of the page.
  const strip = page.getByTestId('home-feed-types');
  await page.getByRole('button', { name: 'Ads', exact: true }).click();
  const empty = page.getByText('No items in this feed yet.');
  await expect(empty).toBeVisible();
  const stripBox = await strip.boundingBox();
  const emptyBox = await empty.boundingBox();
  expect(stripBox && stripBox.height).toBeLessThan(60);
  expect(emptyBox && stripBox && emptyBox.y - (stripBox.y + stripBox.height)).toBeLessThan(80);
  await page.screenshot({ path: 'artifacts/home-location-refused.png' });

  // Speak shows the same prompt instead of a position.
  await page.getByRole('tab', { name: 'Speak' }).click();
  await expect(page.getByRole('heading', { name: 'Speak Mode' })).toBeVisible();
  const speak = page.getByTestId('page-scroll');
  await expect(speak.getByText(PROMPT)).toBeVisible();
  await expect(speak.getByText(PERMISSION)).toBeVisible();
  await expect(speak.getByText('Choose a location')).toBeVisible();
  await expect(page.getByText(/-?\d+\.\d{3}, -?\d+\.\d{3}/)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('in Kiswahili the refused location reads in Kiswahili and the last feed chip is not cut off', async ({ page, context }) => {
  await presetLanguage(page, 'Kiswahili');
  await refuseLocation(page, context);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Ufahamu wa Eneo' })).toBeVisible();
  await expect(page.getByText('Ruhusa ya mahali imekataliwa. Ingia ili kutafuta maeneo kwa jina.')).toBeVisible();
  await expect(page.getByText('Ruhusu mahali au chagua eneo ili uone kinachoendelea karibu nawe.')).toBeVisible();
  await expect(page.getByText('Utafutaji wa mahali haupatikani. Jaribu tena au weka mahali mwenyewe.')).toHaveCount(0);

  // The last chip, "Ads" in Kiswahili: the longest label of the strip.
  const last = page.getByTestId('home-feed-types').getByRole('button').last();
  await expect(last).toHaveText(/^Matangazo/);
  await scrollChipsToEnd(page);
  await expect(last).toBeInViewport({ ratio: 1 });
  const box = await last.boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  expect(box && box.x + box.width).toBeLessThanOrEqual(width - 4);
  await last.click();
  await expect(page.getByText('Bado hakuna chochote hapa.')).toBeVisible();
  await page.screenshot({ path: 'artifacts/home-sw-chips.png' });
});

test('"Browse" on a followed place opens the home there; Create Group opened from its address starts at that place', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/followed-areas');
  const arusha = page.getByTestId('followed-place').filter({ hasText: 'Family in Arusha' });
  await arusha.getByRole('button', { name: 'Browse' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await expect(page.getByTestId('home-location-name')).toHaveText('Family in Arusha');
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);

  // A reload straight onto the screen: the browsing location is restored after the screen opened.
  await page.goto('/create-group');
  await expect(page.getByRole('heading', { name: 'Create Group' })).toBeVisible();
  await expect(page.getByText('Family in Arusha').first()).toBeVisible();
  await page.getByPlaceholder('Group name').fill('Arusha Family Circle');
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page).toHaveURL(/\/group\/[^/]+$/, { timeout: 20_000 });

  const groups = await devState<{ name: string; centre: { latitude: number; longitude: number }; placeLabel: string }[]>(
    'groups?name=Arusha%20Family%20Circle',
  );
  expect(groups).toHaveLength(1);
  expect(groups[0].placeLabel).toBe('Family in Arusha');
  expect(groups[0].centre).toMatchObject({ latitude: -3.3869, longitude: 36.683 });
});

test.describe('a restart without a connection', () => {
  test.use({ serviceWorkers: 'allow', geolocation: KARIAKOO, permissions: ['geolocation'] });

  test('a member offline keeps the home of that account and hears the quiet offline notice', async ({ page, context }) => {
    test.setTimeout(120_000);
    await signInThroughApi(page, VERIFIED);
    await page.goto('/home');
    // Her own report, a public announcement and a public media post near her place.
    const pothole = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
    const closure = page.getByRole('button', { name: 'Msimbazi Street closed for repairs on Thursday' });
    const mangoes = page.getByRole('button', { name: 'Fresh mangoes from Tanga at stall 14' });
    for (const row of [pothole, closure, mangoes]) await expect(row).toBeVisible();
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
    // The answers the home asked for at this account's coverage, kept on the device.
    const storedCoverage = () =>
      page.evaluate(() => {
        const stored = Object.keys(window.localStorage).find((key) => key.startsWith('velmo.browsing.v1.acc'));
        return stored ? (JSON.parse(window.localStorage.getItem(stored) ?? '{}') as { coverageMeters?: number }).coverageMeters : undefined;
      });
    await expect.poll(storedCoverage).toBe(1500);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
    await expect(page.getByRole('img', { name: OFFLINE_SAVED }).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OFFLINE).first()).toBeVisible();
    // What the device kept for this account at its coverage; her own report is never kept on the device.
    await expect(closure).toBeVisible();
    await expect(mangoes).toBeVisible();
    await expect(page.getByTestId('home-location-name')).toHaveText('Kariakoo, Ilala, Dar es Salaam');
    await expect(page.getByText(LOOKUP_FAILED)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/home-member-offline-restart.png' });

    // Back online, the session comes back and the same home goes on.
    await context.setOffline(false);
    await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toHaveCount(0, { timeout: 45_000 });
    await expect(pothole).toBeVisible();
  });
});
