import { expect, test } from './helpers/test';

import { devState, MODERATOR, presetLanguage, resetService, signInThroughApi, VERIFIED } from './helpers';
import { refuseLocation } from './helpers/location';
import { loadedMap, settled } from './helpers/map';

// What a person meets on the way to a finished feeling: a guest without location who picks the place
// on the map, the deletion word on a computer keyboard, a report just posted, the labels that were
// misread, and times read in Tanzania's zone on a device elsewhere.

const KARIAKOO_TRADERS = 'grp-kariakoo-traders';

test.beforeEach(async () => {
  await resetService();
});

test.describe('a guest who refused location', () => {
  for (const words of [
    {
      language: 'English' as const,
      sentence: 'Location permission was denied. Sign in to search for places by name.',
      choose: 'Choose on the map',
      hint: 'Tap the map to choose a place.',
      search: 'Search for a place',
      guestSearch: 'Sign in to search for places by name.',
      prompt: 'Allow location or choose a place to see what is happening around you.',
    },
    {
      language: 'Kiswahili' as const,
      sentence: 'Ruhusa ya mahali imekataliwa. Ingia ili kutafuta maeneo kwa jina.',
      choose: 'Chagua kwenye ramani',
      hint: 'Gusa ramani ili kuchagua mahali.',
      search: 'Tafuta mahali',
      guestSearch: 'Ingia ili kutafuta maeneo kwa jina.',
      prompt: 'Ruhusu mahali au chagua eneo ili uone kinachoendelea karibu nawe.',
    },
  ]) {
    test(`chooses the place on the map from the invitation (${words.language})`, async ({ page, context }) => {
      await presetLanguage(page, words.language);
      await refuseLocation(page, context);
      await page.goto('/home');
      const invitation = page.getByTestId('location-prompt');
      await expect(invitation.getByText(words.sentence)).toBeVisible();
      await expect(page.getByText('You can search for a place instead', { exact: false })).toHaveCount(0);
      await expect(page.getByTestId('home-location-name')).toHaveText('Tanzania');

      // The search field says what is open to a guest, and offers the same way.
      await page.getByLabel(words.search).click();
      await expect(page.getByText(words.guestSearch, { exact: true })).toBeVisible();
      await expect(page.getByTestId('choose-on-map')).toHaveAccessibleName(words.choose);

      await invitation.getByRole('button', { name: words.choose }).click();
      await expect(page).toHaveURL(/\/map\?choose=1$/);
      await expect(page.getByTestId('map-choose-hint')).toHaveText(words.hint);
      await page.screenshot({ path: `artifacts/guest-choose-on-map-${words.language}.png` });
      const map = await loadedMap(page);
      await settled(map);
      await map.click({ position: { x: 195, y: 420 } });
      await expect(page.getByTestId('map-carousel')).toBeVisible();
      await expect(page.getByTestId('map-choose-hint')).toHaveCount(0);

      // Home now browses the chosen place: the invitation is gone.
      await page.getByRole('tab', { name: words.language === 'English' ? 'Home' : 'Mwanzo' }).click();
      await expect(page.getByText(words.prompt)).toHaveCount(0);
      await expect(page.getByTestId('home-location-name')).not.toHaveText('Tanzania');
    });
  }
});

test('"delete" typed in lower case on a computer keyboard turns the deletion on, and the hint names the word', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/account-data');
  await page.getByPlaceholder('Current password').fill(VERIFIED.password);
  const word = page.getByPlaceholder('DELETE');
  const remove = page.getByRole('button', { name: 'Delete my account permanently' });
  await word.pressSequentially('del');
  await expect(word).toHaveValue('DEL');
  await expect(page.getByText('The word is DELETE.')).toBeVisible();
  await expect(remove).toBeDisabled();
  await word.pressSequentially('ete');
  await expect(word).toHaveValue('DELETE');
  await expect(page.getByText('The word is DELETE.')).toHaveCount(0);
  await expect(remove).toBeEnabled();
  const answer = page.waitForResponse((response) => response.request().method() === 'DELETE' && response.url().endsWith('/api/v1/me'));
  await remove.click();
  expect((await answer).status()).toBeLessThan(300);
  await expect(page).not.toHaveURL(/\/account-data$/);
});

test('a report just posted: a title cut at a word, "Report posted.", an empty evidence list said so, the category in the main form', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  const description =
    'At the Ubungo junction boda bodas swerve into the bus lane every morning while the traffic waits at the lights for minutes';
  await page.goto('/report');
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await page.getByLabel('What is happening?').fill(description);

  await page.getByRole('button', { name: 'Additional data' }).click();
  await page.getByRole('button', { name: /^Category: / }).click();
  await page.getByRole('radio', { name: 'Roads' }).click();
  await page.getByRole('button', { name: 'Additional data' }).click();
  await expect(page.getByTestId('report-chosen-category')).toHaveText('Category: Roads');

  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/observation\//, { timeout: 20_000 });
  await expect(page.getByTestId('submission-status')).toContainText('Report posted.');
  const title = 'At the Ubungo junction boda bodas swerve into the bus lane every morning while the traffic waits at…';
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('No evidence or updates yet.')).toBeVisible();
  await page.screenshot({ path: 'artifacts/report-posted.png', fullPage: true });

  const stored = (await devState<{ description: string; title: string; category: string }[]>('observations')).filter(
    (item) => item.description === description,
  );
  expect(stored).toEqual([expect.objectContaining({ title, category: 'roads' })]);
});

test.describe('labels that were misread', () => {
  test('group tabs are named with their unread count in words; saved reports are called so', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    await page.goto(`/group/${KARIAKOO_TRADERS}`);
    await expect(page.getByRole('tab', { name: /^Announcements, \d+ unread$/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Media, \d+ unread$/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Announcements\d/ })).toHaveCount(0);

    await page.goto('/profile');
    await expect(page.getByText('Saved reports', { exact: true })).toBeVisible();
    await expect(page.getByText('Saved Places')).toHaveCount(0);
  });

  test('onboarding\'s Skip is a word, apart from Next', async ({ page }) => {
    await page.goto('/onboarding');
    const skip = page.getByRole('button', { name: 'Skip onboarding' });
    await expect(skip).toHaveText('Skip');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await skip.click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('"Haijathibitishwa" is whole on a 320-pixel phone', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await presetLanguage(page, 'Kiswahili');
    await signInThroughApi(page, MODERATOR);
    await page.goto('/verification');
    const tab = page.getByRole('tab', { name: 'Haijathibitishwa' });
    await expect(tab).toBeVisible();
    const cut = await tab.evaluate((element) => {
      const text = element.querySelector('div[dir], div') as HTMLElement | null;
      const target = text ?? (element as HTMLElement);
      return target.scrollWidth > target.clientWidth + 1 || target.scrollHeight > target.clientHeight + 1;
    });
    expect(cut).toBe(false);
    const box = await tab.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);
  });
});

test.describe('on a device whose clock is on UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('chat and report times read Tanzania\'s hour, with the zone named', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    const messages = await devState<{ id: string; text: string; createdAt: number | string }[]>(`group-messages?groupId=${KARIAKOO_TRADERS}`);
    const mangoes = messages.find((message) => message.text === 'Fresh mangoes arrived from Tanga today.');
    expect(mangoes).toBeDefined();
    const at = new Date(mangoes?.createdAt ?? 0);
    const eat = new Date(at.getTime() + 3 * 60 * 60 * 1000);
    const minute = String(eat.getUTCMinutes()).padStart(2, '0');
    const hour24 = eat.getUTCHours();
    const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
    const tanzanian = new RegExp(`\\b(?:${String(hour24).padStart(2, '0')}|0?${hour12}):${minute}(?:\\s?[AP]M)? EAT\\b`, 'i');

    await page.goto(`/group/${KARIAKOO_TRADERS}`);
    const row = page.getByText('Fresh mangoes arrived from Tanga today.');
    await expect(row).toBeVisible();
    await expect(page.getByText(tanzanian).first()).toBeVisible();

    await page.goto('/observation/obs-kariakoo-pothole');
    await expect(page.getByText(/\d{1,2}:\d{2}(?:\s?[AP]M)? EAT/i).first()).toBeVisible();
  });
});

// The watch on the console every browser test carries: a page that prints one of React's warnings
// fails its test. Opening the home screen prints none; a warning printed afterwards is caught.
test('the console watch catches a React warning a page prints, and the first open of home prints none', async ({ page, reactConsole }) => {
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  expect(reactConsole).toEqual([]);
  await page.evaluate(() => console.error('Cannot update a component (`GlobalPageProgress`) while rendering a different component (`Home`).'));
  await expect.poll(() => reactConsole.length).toBe(1);
  expect(reactConsole[0]).toContain('while rendering a different component');
  // Caught as it should be: emptied here, so that this test passes.
  reactConsole.length = 0;
});
