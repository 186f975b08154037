import { expect, test } from './helpers/test';

import {
  devState,
  injectFault,
  presetLanguage,
  resetService,
  SERVICE_ORIGIN,
  signInThroughApi,
  VERIFIED,
} from './helpers';

type StoredNotification = { accountId: string; kind: string; readAt: string | null };

async function notify(email: string, title: string, kind: string): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, title, kind }),
  });
  expect(response.ok).toBe(true);
}

async function accountId(email: string): Promise<string> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/accounts/${encodeURIComponent(email)}`);
  const body = (await response.json()) as { data: { id: string } };
  return body.data.id;
}

test.beforeEach(async () => {
  await resetService();
});

test('a guest opening "/" lands on the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const home = page.getByRole('tab', { name: 'Home' });
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.getByTestId('bottom-nav').screenshot({ path: 'artifacts/tab-bar.png' });
  await page.screenshot({ path: 'artifacts/home-with-tab-bar.png' });
});

test('a guest moves to the map tab and is sent to sign-in from the profile tab', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page).toHaveURL(/\/map$/);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
});

test('a guest opening "/alerts" ends on "/sign-in"', async ({ page }) => {
  await page.goto('/alerts');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  await expect(page.getByText('Notifications', { exact: true })).toHaveCount(0);
});

test('with Kiswahili stored before the app starts, the tab bar reads "Mwanzo"', async ({ page }) => {
  await presetLanguage(page, 'Kiswahili');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Mwanzo' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sikiliza' })).toBeVisible();
  await page.getByTestId('bottom-nav').screenshot({ path: 'artifacts/tab-bar-sw.png' });
});

test('on a tab screen a running request runs a stroke along the tab bar, not the page line', async ({ page }) => {
  await injectFault({ path: 'me/groups*', delayMs: 3000, times: 1 });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');

  const nav = page.getByTestId('bottom-nav');
  await expect(nav.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  // The stroke moves: where its dash starts along the edge changes from one moment to the next.
  const stroke = nav.getByTestId('navigation-progress-moving');
  const offset = () => stroke.evaluate((path) => getComputedStyle(path).strokeDashoffset);
  const before = await offset();
  await expect.poll(offset).not.toBe(before);
  await nav.screenshot({ path: 'artifacts/tab-bar-loading.png' });

  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
});

test('a signed-in member sees the unread counts as badges on Community and Profile', async ({ page }) => {
  await notify(VERIFIED.email, 'Ward meeting tonight', 'groups');
  await notify(VERIFIED.email, 'Road works on Morogoro Road', 'alerts');
  const id = await accountId(VERIFIED.email);
  const unread = (await devState<StoredNotification[]>('notifications')).filter(
    (item) => item.accountId === id && item.readAt === null,
  );
  const groups = unread.filter((item) => item.kind === 'groups').length;
  const other = unread.length - groups;

  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  // Each tab speaks its own count; the badge drawn over it shows the number.
  const community = page.getByRole('tab', { name: `Community, ${groups} unread`, exact: true });
  const profile = page.getByRole('tab', { name: `Profile, ${other} unread`, exact: true });
  await expect(community).toBeVisible();
  await expect(page.getByTestId('tab-slot-community').getByText(String(groups), { exact: true })).toBeVisible();
  await expect(profile).toBeVisible();
  await expect(page.getByTestId('tab-slot-profile').getByText(String(other), { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
});
