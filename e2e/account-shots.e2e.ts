import { test } from '@playwright/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';

test('shots', async ({ page }) => {
  await resetService();
  await signInThroughApi(page, VERIFIED);
  for (const route of ['profile', 'profile-setup', 'preferences', 'privacy', 'account-data', 'followed-areas', 'about', 'onboarding']) {
    await page.goto(`/${route}`);
    await page.waitForTimeout(2500);
    if (route === 'profile') await page.getByRole('button', { name: 'Sign-in details' }).click();
    await page.screenshot({ path: `/tmp/shots/${route}.png`, fullPage: true });
  }
});
