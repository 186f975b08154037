import { expect, test } from './helpers/test';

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

type StoredAccount = { preferences: { pushNotifications: boolean } };

async function pushPreference(): Promise<boolean> {
  const [account] = await devState<StoredAccount[]>('accounts?id=acc-amina');
  return account.preferences.pushNotifications;
}

test('in a browser the awareness notifications switch turns off and on again without a device prompt', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/alerts');
  const toggle = page.getByRole('switch', { name: 'Awareness notifications' });
  await expect(toggle).toBeChecked();

  await toggle.click();
  await expect.poll(pushPreference).toBe(false);
  await expect(toggle).not.toBeChecked();

  await toggle.click();
  await expect.poll(pushPreference).toBe(true);
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Allow notifications in your device settings to enable push alerts.')).toHaveCount(0);
});
