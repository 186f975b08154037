import { expect, test } from './helpers/test';

import { API, resetService } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

test('the exported app loads, asks the development service for its configuration and shows its first screen', async ({ page }) => {
  const config = page.waitForRequest((request) => request.url().startsWith(`${API}/client-config`));
  await page.goto('/');
  await config;
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
