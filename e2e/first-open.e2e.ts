import { expect, test } from './helpers/test';

import { forgetPrivateCopy, MODERATOR, presetLanguage, resetService, signInThroughApi, VERIFIED } from './helpers';

// A member who opens the app without a connection on a device that kept nothing of the
// account: the session waits, and the account-only screens wait with it. Waiting must never shut the member in.

const KARIAKOO = { latitude: -6.819, longitude: 39.274 };

test.beforeEach(async () => {
  await resetService();
});

test.describe('a member whose session waits for the connection', () => {
  test.use({ serviceWorkers: 'allow', geolocation: KARIAKOO, permissions: ['geolocation'] });

  for (const language of ['English', 'Kiswahili'] as const) {
    test(`can leave the waiting Profile tab and a waiting stacked screen (${language})`, async ({ page, context }) => {
      test.setTimeout(120_000);
      const words =
        language === 'English'
          ? { home: 'Home', profile: 'Profile', heading: 'Local Awareness', offline: 'You are offline. Reconnect to continue.', back: 'Go back' }
          : { home: 'Mwanzo', profile: 'Wasifu', heading: 'Ufahamu wa Eneo', offline: 'Huna mtandao. Unganisha tena ili kuendelea.', back: 'Rudi nyuma' };
      // Amina's account is in English, Neema's in Kiswahili.
      await presetLanguage(page, language);
      await signInThroughApi(page, language === 'English' ? VERIFIED : MODERATOR);
      await page.goto('/home');
      await expect(page.getByRole('heading', { name: words.heading })).toBeVisible();
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      });

      // The device kept nothing of the account (its own copy would stand in for it).
      await forgetPrivateCopy(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('heading', { name: words.heading })).toBeVisible();

      // The Profile tab waits for the account, and the tab bar stays in reach.
      await page.getByRole('tab', { name: words.profile }).click();
      const waiting = page.getByTestId('session-waiting');
      await expect(waiting).toContainText(words.offline);
      await expect(page).toHaveURL(/\/profile$/);
      await page.screenshot({ path: 'artifacts/profile-session-waiting.png' });
      await page.getByRole('tab', { name: words.home }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: words.heading })).toBeVisible();
      await expect(waiting).toHaveCount(0);

      // A stacked account screen opened from the address bar has its own back button under
      // the cover: the waiting notice offers the way back instead.
      await page.goto('/alerts');
      await expect(waiting).toContainText(words.offline);
      await waiting.getByRole('button', { name: words.back }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: words.heading })).toBeVisible();
      await expect(page).not.toHaveURL(/sign-in/);
    });
  }
});
