import { test } from '@playwright/test';

import { resetService } from './helpers';

test('debug', async ({ page }) => {
  await resetService();
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText));
  page.on('response', (r) => console.log('RESP', r.status(), r.url()));
  await page.goto('/sign-in');
  await page.waitForTimeout(5000);
});
