import { expect, test } from '@playwright/test';

import { devState, resetService, signInThroughApi, VERIFIED } from './helpers';

type StoredNotification = { id: string; readAt: string | number | null };

test.beforeEach(async () => {
  await resetService();
});

test('a verified member opens an unread alert: it is stored as read and its report opens', async ({ page }) => {
  const [before] = await devState<StoredNotification[]>('notifications?id=ntf-amina-1');
  expect(before.readAt).toBeNull();

  await signInThroughApi(page, VERIFIED);
  await page.goto('/alerts');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const row = page.getByTestId('alert-ntf-amina-1');
  await expect(row).toContainText('Heavy traffic near you');
  await expect(page.getByTestId('alert-ntf-amina-4')).toContainText('Review your privacy settings');
  await page.screenshot({ path: 'artifacts/alerts-list.png' });

  await page.getByRole('tab', { name: 'Groups' }).click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('alert-ntf-amina-2')).toBeVisible();
  await page.getByRole('tab', { name: 'All' }).click();

  await page.getByTestId('alert-ntf-amina-1').click();
  await expect(page).toHaveURL(/\/observation\/obs-ubungo-traffic$/);
  await expect.poll(async () => (await devState<StoredNotification[]>('notifications?id=ntf-amina-1'))[0].readAt).not.toBeNull();
});
