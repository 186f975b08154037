import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from './helpers/test';

import { type Account, MODERATOR, presetLanguage, resetService, signInThroughApi, VERIFIED } from './helpers';
import { chooseTripDestination } from './helpers/map';

// Kariakoo, Dar es Salaam: the seeded reports, groups and services around it fill the screens.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

const GUEST_SCREENS = [
  '/home',
  '/map',
  '/speak',
  '/community',
  '/sign-in',
  '/sign-up',
  '/onboarding',
  '/about',
  '/observation/obs-kariakoo-pothole',
];
const MEMBER_SCREENS = [
  '/home',
  '/map',
  '/speak',
  '/community',
  '/profile',
  '/alerts',
  '/my-reports',
  '/saved',
  '/rewards',
  '/privacy',
  '/preferences',
  '/report',
  '/assistant',
  '/followed-areas',
  '/create-group',
  '/account-data',
  '/pending-reports',
  '/verification',
  '/group/grp-kariakoo-traders',
  '/observation/obs-kariakoo-pothole',
];

// The group screen's other tabs, opened from its chat, by their English or Kiswahili names.
const GROUP_TABS = [/^(Announcements|Matangazo)\b/, /^(Media|Picha)\b/];

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

/** Waits until the screen has drawn what it loads: no request in flight and no busy loading line. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect(page.locator('[role="progressbar"][aria-busy="true"]')).toHaveCount(0);
}

/** The serious and critical accessibility faults of the screen now shown, with where they are,
    and any content outside the page's landmarks. */
async function faults(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .options({
      rules: {
        // Off by default in axe; a control whose spoken name leaves out its visible words fails voice control.
        'label-content-name-mismatch': { enabled: true },
        // Every part of the page lies in a landmark, so a screen reader can jump to the content.
        region: { enabled: true },
        // Controls at least 24 by 24 CSS pixels, or spaced as if they were (WCAG 2.2).
        'target-size': { enabled: true },
      },
    })
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      // Where, as the markup begins, so a failure names the control.
      targets: violation.nodes.slice(0, 5).map((node) => node.html.replace(/\s*class="[^"]*"/g, '').slice(0, 160)),
    }));
}

/** Props only React Native knows that would reach the DOM as attributes. */
async function nativeOnlyAttributes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['accessibilityelementshidden', 'importantforaccessibility', 'collapsable'].flatMap((name) =>
      Array.from(document.querySelectorAll(`[${name}]`)).map((element) => `${element.tagName.toLowerCase()}[${name}]`),
    ),
  );
}

// Controls that open a dialog without saying so with aria-haspopup, by their English or Kiswahili names.
const DIALOG_OPENERS = [/^(Preview coverage|Hakiki eneo la kikundi)$/];

/** The faults of every dialog the screen opens: its choice lists, its date sheet, its previews.
    Each closes again with Escape and gives the focus back. */
async function dialogFaults(page: Page, screen: string, opened: string[]): Promise<Finding[]> {
  const found: Finding[] = [];
  const openers = page.locator('[aria-haspopup="dialog"]:visible, [data-testid="observation-time"]:visible');
  const named = DIALOG_OPENERS.map((name) => page.getByRole('button', { name }));
  const all = [...Array.from({ length: await openers.count() }, (_, index) => openers.nth(index)), ...named];
  for (const opener of all) {
    if (!(await opener.isVisible()) || !(await opener.isEnabled())) continue;
    await opener.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await settle(page);
    const name = (await dialog.getAttribute('aria-label')) ?? (await dialog.innerText()).split('\n')[0];
    opened.push(`${screen} ${name}`);
    found.push(...(await faults(page, `${screen} dialog ${name}`)));
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
  return found;
}

/** Opens the screen's folded parts (more details, a list of services), so their contents are checked. */
async function unfold(page: Page): Promise<boolean> {
  const folded = page.locator('[aria-expanded="false"]:not([aria-haspopup]):visible');
  const count = Math.min(await folded.count(), 4);
  for (let index = 0; index < count; index += 1) await folded.first().click();
  return count > 0;
}

async function walk(page: Page, screens: readonly string[], lang: 'en' | 'sw'): Promise<string[]> {
  const found: Finding[] = [];
  const opened: string[] = [];
  const leaked: string[] = [];
  for (const screen of screens) {
    await page.goto(screen);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await settle(page);
    found.push(...(await faults(page, screen)));
    leaked.push(...(await nativeOnlyAttributes(page)).map((attribute) => `${screen}: ${attribute}`));
    if (await unfold(page)) {
      await settle(page);
      found.push(...(await faults(page, `${screen} unfolded`)));
    }
    found.push(...(await dialogFaults(page, screen, opened)));
    if (!screen.startsWith('/group/')) continue;
    for (const name of GROUP_TABS) {
      const tab = page.getByRole('tab', { name });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await settle(page);
      found.push(...(await faults(page, `${screen} ${name.source}`)));
    }
  }
  expect(found).toEqual([]);
  expect([...new Set(leaked)]).toEqual([]);
  return opened;
}

test.describe('the main screens have no serious or critical accessibility faults', () => {
  for (const language of ['English', 'Kiswahili'] as const) {
    const lang = language === 'Kiswahili' ? 'sw' : 'en';

    test(`as a guest in ${language}`, async ({ page }) => {
      test.setTimeout(240_000);
      await presetLanguage(page, language);
      await walk(page, GUEST_SCREENS, lang);
    });

    test(`as a member in ${language}`, async ({ page }) => {
      test.setTimeout(300_000);
      // The moderator's account prefers Kiswahili, the verified member's English.
      const account: Account = language === 'Kiswahili' ? MODERATOR : VERIFIED;
      await signInThroughApi(page, account);
      const opened = await walk(page, MEMBER_SCREENS, lang);
      // The composer's three sheets and the group coverage preview were open while checked.
      expect(opened.filter((name) => name.startsWith('/report '))).toHaveLength(3);
      expect(opened.filter((name) => name.startsWith('/create-group '))).toHaveLength(1);
    });
  }
});

test('the coverage slider moves with the keyboard and the chosen coverage is saved', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/privacy');
  const slider = page.getByRole('slider', { name: 'Nearby coverage (km)' });
  await expect(slider).toBeVisible();
  const start = Number(await slider.getAttribute('aria-valuenow'));
  await expect(slider).toHaveAttribute('aria-valuemin', '1.5');
  await expect(slider).toHaveAttribute('aria-valuemax', '9');

  // Reached with Tab like any other control, then moved with the keys.
  await slider.focus();
  await expect(slider).toBeFocused();
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '1.5');
  await expect(slider).toHaveAttribute('aria-valuetext', '1.5 km');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '4.5');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '9');
  await page.keyboard.press('PageDown');
  await expect(slider).toHaveAttribute('aria-valuenow', '7.5');
  // The shown value follows the slider.
  await expect(page.getByText('7.5 km', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Save coverage' }).click();
  await expect(page.getByText('7.5 km', { exact: true })).toHaveCount(2);
  expect(start).not.toBeNaN();

  // The saved coverage survives a reload.
  await page.reload();
  await expect(page.getByRole('slider', { name: 'Nearby coverage (km)' })).toHaveAttribute('aria-valuenow', '7.5');
});

test('a report list whose pictures fail offers "Retry image" beside each card, not inside its button', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  // The pictures cannot be fetched, as on a flaky connection.
  await page.route('**/media/*/content', (route) => route.abort());
  await page.goto('/my-reports');
  const retry = page.getByRole('button', { name: 'Retry image' }).first();
  await expect(retry).toBeVisible();
  await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);
  expect(await faults(page, '/my-reports without pictures')).toEqual([]);
  // The card still opens its report from its own button.
  await page.getByRole('button', { name: /Deep pothole on Msimbazi Street/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
});

test('the trip planner and its route preview have no serious or critical accessibility faults', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await page.getByRole('button', { name: 'Plan a trip' }).click();
  await expect(page.getByText('Trip awareness')).toBeVisible();
  await chooseTripDestination(page, 'Kivukoni');
  await page.getByRole('button', { name: /^Travel mode: / }).click();
  await expect(page.getByRole('dialog', { name: 'Travel mode' })).toBeVisible();
  expect(await faults(page, 'trip travel modes')).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Plan route' }).click();
  await expect(page.getByTestId('trip-status')).toHaveText('Trip preview');
  // The progress bar says how far along the route the traveller is.
  const progress = page.getByTestId('trip-progress');
  await expect(progress).toHaveAttribute('aria-valuemin', '0');
  await expect(progress).toHaveAttribute('aria-valuemax', '100');
  await expect(progress).toHaveAttribute('aria-valuenow', /^\d+(\.\d+)?$/);
  await settle(page);
  expect(await faults(page, 'trip preview')).toEqual([]);
});
