import { devState, presetLanguage, resetService, signInThroughApi, VERIFIED } from './helpers';
import { expect, type Locator, type Page, test } from './helpers/test';

// Kariakoo, Dar es Salaam: the seeded reports, groups and services around it fill the screens.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const GROUP_ID = 'grp-kariakoo-traders';

// An 8 by 8 red PNG, as a person would pick it from the photo library.
const PHOTO = {
  name: 'market.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=', 'base64'),
};

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

/** What holds the keyboard focus now: its role and name, as a screen reader would say it. */
async function focused(page: Page): Promise<{ role: string; name: string; inDialog: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      inDialog: Boolean(active?.closest('[role="dialog"]')),
    };
  });
}

/** Opens the report composer's extra fields, where its choice sheets are. */
async function openComposer(page: Page): Promise<void> {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/report');
  await page.getByRole('button', { name: /^Additional data/ }).click();
  await expect(page.getByRole('button', { name: /^Category: / })).toBeVisible();
}

/** Presses Tab `times` times and gives every control the focus passed through. */
async function tabThrough(page: Page, times: number, shift = false): Promise<{ role: string; name: string; inDialog: boolean }[]> {
  const seen = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

async function expectFocused(locator: Locator): Promise<void> {
  await expect(locator).toBeFocused();
}

test('each sheet of the composer is a named dialog that holds the focus and gives it back to its opener', async ({ page }) => {
  await openComposer(page);

  // The category list: opened from the keyboard, the focus lands on the chosen option.
  const category = page.getByRole('button', { name: 'Category: Other' });
  await category.focus();
  await page.keyboard.press('Enter');
  const categories = page.getByRole('dialog', { name: 'Category' });
  await expect(categories).toBeVisible();
  await expect(categories).toHaveAttribute('aria-modal', 'true');
  await expectFocused(categories.getByRole('radio', { name: 'Other' }));
  // The options are one stop: Tab goes round inside the sheet and never to the backdrop.
  const stops = await tabThrough(page, 4);
  expect(stops.every((stop) => stop.inDialog)).toBe(true);
  expect(stops.map((stop) => stop.name)).not.toContain('Cancel');
  await page.keyboard.press('Escape');
  await expect(categories).toHaveCount(0);
  await expectFocused(category);

  // The date and time sheet: named by its label, the first control takes the focus.
  const date = page.getByRole('button', { name: 'Observed date and time (optional)' });
  await date.focus();
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Observed date and time (optional)' });
  await expect(calendar).toBeVisible();
  await expectFocused(calendar.getByRole('button', { name: 'Previous month' }));
  // Shift+Tab from the first control goes round to the last one, "Done".
  await page.keyboard.press('Shift+Tab');
  await expectFocused(calendar.getByRole('button', { name: 'Done' }));
  const forward = await tabThrough(page, 45);
  expect(forward.every((stop) => stop.inDialog)).toBe(true);
  expect(forward.map((stop) => stop.name)).not.toContain('Cancel');
  // A click on the backdrop closes it too, and the focus still goes back.
  await page.mouse.click(195, 40);
  await expect(calendar).toHaveCount(0);
  await expectFocused(date);

  // The sector list: named by its title like the category list.
  const sector = page.getByRole('button', { name: /^Sector \(optional\): / });
  await sector.focus();
  await page.keyboard.press('Enter');
  const sectors = page.getByRole('dialog', { name: 'Sector (optional)' });
  await expect(sectors).toBeVisible();
  expect((await focused(page)).inDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expectFocused(sector);
});

test('Space and the arrow keys work the sign-in tabs and a sheet\'s options', async ({ page }) => {
  await page.goto('/sign-in');
  const email = page.getByRole('tab', { name: 'Email' });
  const phone = page.getByRole('tab', { name: 'Phone' });
  await expect(email).toHaveAttribute('aria-selected', 'true');
  // One stop of the keyboard: only the chosen tab takes Tab.
  await expect(email).toHaveAttribute('tabindex', '0');
  await expect(phone).toHaveAttribute('tabindex', '-1');

  await email.focus();
  await page.keyboard.press('ArrowRight');
  await expectFocused(phone);
  await expect(email).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Space');
  await expect(phone).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Phone number')).toBeVisible();
  await expect(phone).toHaveAttribute('tabindex', '0');
  await page.keyboard.press('Home');
  await expectFocused(email);
  // Past the end the arrows go round.
  await page.keyboard.press('ArrowLeft');
  await expectFocused(phone);
  await page.keyboard.press('End');
  await expectFocused(phone);
  await page.keyboard.press('ArrowRight');
  await expectFocused(email);
  await page.keyboard.press('Enter');
  await expect(email).toHaveAttribute('aria-selected', 'true');

  // A sheet's options: the arrows move, Home and End go to the ends, Space chooses.
  await openComposer(page);
  const category = page.getByRole('button', { name: 'Category: Other' });
  await category.focus();
  await page.keyboard.press('Space');
  const sheet = page.getByRole('dialog', { name: 'Category' });
  const options = sheet.getByRole('radio');
  const count = await options.count();
  expect(count).toBeGreaterThan(2);
  await expectFocused(options.first());
  await page.keyboard.press('ArrowDown');
  await expectFocused(options.nth(1));
  await page.keyboard.press('End');
  await expectFocused(options.nth(count - 1));
  await page.keyboard.press('Home');
  await expectFocused(options.first());
  await page.keyboard.press('ArrowUp');
  await expectFocused(options.nth(count - 1));
  await page.keyboard.press('ArrowUp');
  const chosen = (await options.nth(count - 2).getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Space');
  await expect(sheet).toHaveCount(0);
  const field = page.getByRole('button', { name: `Category: ${chosen}` });
  await expectFocused(field);
  // Opened again, the focus is on the chosen option.
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('dialog', { name: 'Category' }).getByRole('radio', { name: chosen }));
  await expect(page.getByRole('dialog', { name: 'Category' }).getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true');
});

test('after a photo is chosen the focus stays on the button that chose it', async ({ page }) => {
  await openComposer(page);
  const choose = page.getByRole('button', { name: 'Choose photo' });
  await choose.focus();
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  await expectFocused(choose);
  // The next Tab goes on from there, not from the top of the page.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).not.toBe('Skip to content');

  // A removed photo takes its button along: the focus goes to the next photo's button.
  await choose.focus();
  const second = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await second).setFiles({ ...PHOTO, name: 'stall.png' });
  const remove = page.getByRole('button', { name: 'Remove photo' });
  await expect(remove).toHaveCount(2);
  await remove.first().focus();
  await page.keyboard.press('Enter');
  await expect(remove).toHaveCount(1);
  await expectFocused(remove);
});

test('Enter sends a chat message and Shift+Enter starts a new line', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto(`/group/${GROUP_ID}`);
  const input = page.getByPlaceholder('Type a message...');
  await expect(input).toBeVisible();
  // Enter in an empty box neither sends nor adds a line.
  await input.focus();
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');

  await page.keyboard.type('Stalls open early tomorrow');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('bring water');
  await expect(input).toHaveValue('Stalls open early tomorrow\nbring water');
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  await expect(page.getByText('bring water')).toBeVisible();
  // The box keeps the focus for the next message.
  await expectFocused(input);

  type StoredMessage = { text: string };
  await expect
    .poll(async () => (await devState<StoredMessage[]>(`group-messages?groupId=${GROUP_ID}&senderId=acc-amina`)).filter((m) => m.text === 'Stalls open early tomorrow\nbring water').length)
    .toBe(1);
});

test('"Skip to content" is the first stop of the keyboard and moves past the title bar, in both languages', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to content' });
  await expectFocused(skip);
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('main'));
  // From the content, the tab bar is a few stops away: the bar itself is one stop.
  let presses = 0;
  while ((await focused(page)).role !== 'tab' && presses < 60) {
    await page.keyboard.press('Tab');
    presses += 1;
  }
  expect((await focused(page)).name).toBe('Home');
  // The bar is the page's last stop: Tab leaves the page, Shift+Tab goes back into the content.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).not.toBe('Map');
  await page.getByRole('tab', { name: 'Home' }).focus();
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).role).not.toBe('tab');

  await presetLanguage(page, 'Kiswahili');
  await page.goto('/map');
  await expect(page.getByRole('navigation', { name: 'Urambazaji mkuu' })).toBeVisible();
  await expect(page.getByTestId('map-carousel')).toBeVisible();
  await page.keyboard.press('Tab');
  await expectFocused(page.getByRole('link', { name: 'Ruka hadi maudhui' }));
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('main'));
});

/** Where the focus is: inside the shown screen's content, and which control. */
async function focusPlace(page: Page): Promise<{ inShownMain: boolean; name: string }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const main = active?.closest('main');
    return {
      inShownMain: Boolean(main && main.getClientRects().length > 0),
      name: (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim(),
    };
  });
}

test('a screen opened from the keyboard takes the focus, and Back gives it to the control that opened it', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  const row = page.getByRole('button', { name: /Deep pothole on Msimbazi Street/ }).first();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  // The report's screen holds the focus, not the page's top nor the hidden home.
  await expect.poll(() => focusPlace(page)).toMatchObject({ inShownMain: true });
  await expect(page.getByRole('main')).toHaveCount(1);

  // Shift+Tab from the report's content reaches its title bar's Back.
  let presses = 0;
  while ((await focused(page)).name !== 'Go back' && presses < 40) {
    await page.keyboard.press('Shift+Tab');
    presses += 1;
  }
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expectFocused(row);
  expect(await focusPlace(page)).toMatchObject({ inShownMain: true });
});

// The controls a person can press or type in, as the browser and screen readers find them.
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="menuitem"]';

type Box = { what: string; width: number; height: number };

/** Every shown control whose box is smaller than `size` in either direction. */
async function smallControls(page: Page, size: number, selector = CONTROLS): Promise<Box[]> {
  return page.evaluate(
    ({ selector, size }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          // Off screen or not drawn: nobody can press it.
          return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && box.bottom > 0 && box.top < innerHeight;
        })
        // A link inside a sentence follows the text's own line (the inline exception of WCAG 2.5.8).
        .filter((element) => getComputedStyle(element).display !== 'inline')
        .map((element) => {
          const box = element.getBoundingClientRect();
          return {
            what: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`,
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          };
        })
        .filter((box) => box.width < size || box.height < size),
    { selector, size },
  );
}

test('at phone size every control on the main screens is at least 24 by 24, the primary ones 44 by 44', async ({ page }) => {
  test.setTimeout(180_000);
  const small: string[] = [];
  const check = async (screen: string) => {
    await page.waitForLoadState('networkidle').catch(() => undefined);
    small.push(...(await smallControls(page, 24)).map((box) => `${screen}: ${box.what} ${box.width}x${box.height}`));
  };
  for (const screen of ['/home', '/map', '/speak', '/sign-in', '/onboarding', '/observation/obs-kariakoo-pothole']) {
    await page.goto(screen);
    await check(screen);
  }
  // The primary controls: the tab bar, the narration's and the map carousel's.
  const primary = '[role="tab"][data-testid^="tab-"], [data-testid="slide-card"] [role="button"], [data-testid="map-carousel"] [role="button"]';
  await page.goto('/speak');
  await expect(page.getByTestId('slide-card')).toBeVisible();
  const speakPrimary = await smallControls(page, 44, primary);
  await page.goto('/map');
  await expect(page.getByTestId('map-carousel')).toBeVisible();
  const mapPrimary = await smallControls(page, 44, primary);
  expect([...speakPrimary, ...mapPrimary]).toEqual([]);

  await signInThroughApi(page, VERIFIED);
  for (const screen of ['/home', '/community', '/profile', '/report', `/group/${GROUP_ID}`, '/alerts']) {
    await page.goto(screen);
    await check(screen);
  }
  expect(small).toEqual([]);
});
