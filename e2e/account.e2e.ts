import { expect, test, type Page } from './helpers/test';

import { API, devState, lastMessage, PHONE_MEMBER, resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED, type Account } from './helpers';

type StoredAccount = {
  displayName?: string;
  language?: string;
  interests?: string[];
  preferences: { pushNotifications: boolean; discoverable: boolean };
  sessions: { active: number };
};

async function post<T = unknown>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${API}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  expect(response.ok, `${path}: ${text}`).toBe(true);
  return (text ? JSON.parse(text) : {}) as T;
}

async function storedAccount(contact: string): Promise<StoredAccount> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/accounts/${encodeURIComponent(contact)}`);
  return ((await response.json()) as { data: StoredAccount }).data;
}

/** The rewards summary the service holds for an account, read as the app would. */
async function rewardsOf(account: Account) {
  const contact = account.email ? { email: account.email } : { phone: account.phone };
  const login = await post<{ data: { accessToken: string } }>('auth/login', { ...contact, password: account.password });
  const response = await fetch(`${API}/me/rewards`, { headers: { Authorization: `Bearer ${login.data.accessToken}` } });
  return ((await response.json()) as { data: { tokens: { available: number }; money: { balance: number }; currency?: string } }).data;
}

const grouped = (value: number, decimals: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });

async function openProfile(page: Page) {
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'View and edit profile' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test('the verified member switches to Kiswahili from the profile; the tab bar and the service follow', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await openProfile(page);
  await expect(page.getByText(VERIFIED.name ?? '', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Preferences', exact: true }).click();
  await expect(page).toHaveURL(/\/preferences$/);
  await page.getByRole('tab', { name: 'Kiswahili' }).click();
  await expect(page.getByText('Mipangilio', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Rudi nyuma' }).click();
  await expect(page.getByRole('tab', { name: 'Mwanzo' })).toBeVisible();
  expect((await storedAccount(VERIFIED.email)).language).toBe('sw');
  await page.screenshot({ path: 'artifacts/profile-sw.png' });
});

test('the settings switches save to the service: background notifications and group discovery', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  const before = (await storedAccount(VERIFIED.email)).preferences;

  await page.goto('/preferences');
  const push = page.getByRole('switch', { name: 'Background notifications' });
  await expect(push).toBeEnabled();
  await push.click();
  await expect.poll(async () => (await storedAccount(VERIFIED.email)).preferences.pushNotifications).toBe(!before.pushNotifications);
  await expect(push).toBeChecked({ checked: !before.pushNotifications });

  await page.goto('/privacy');
  const discovery = page.getByRole('switch', { name: 'Group discovery' });
  await expect(discovery).toBeChecked({ checked: before.discoverable });
  await discovery.click();
  await expect.poll(async () => (await storedAccount(VERIFIED.email)).preferences.discoverable).toBe(!before.discoverable);
  await expect(discovery).toBeChecked({ checked: !before.discoverable });
});

test('a new account completes its profile setup and lands home', async ({ page }) => {
  const email = 'asha.mrema@velmo.test';
  const password = 'Karibu-2026';
  const config = (await (await fetch(`${API}/client-config`)).json()) as { data: { policyVersion: string } };
  await post('auth/register', { email, password, acceptedPolicyVersion: config.data.policyVersion });
  const message = await lastMessage(email);
  await post('auth/verify-email', { token: message.token });
  await signInThroughApi(page, { email, password });

  await page.goto('/profile-setup');
  await expect(page.getByText('Complete Your Profile').first()).toBeVisible();
  const name = page.getByLabel('Display name');
  await expect(name).toHaveValue('');
  await name.fill('Asha Mrema');
  await page.getByRole('button', { name: 'Roads', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/home$/);
  const stored = await storedAccount(email);
  expect(stored.displayName).toBe('Asha Mrema');
  expect(stored.interests).not.toContain('roads');
  expect(stored.interests?.length).toBeGreaterThan(0);
});

test('rewards show the seeded balance, and a payout can be requested once', async ({ page }) => {
  const summary = await rewardsOf(PHONE_MEMBER);
  await signInThroughApi(page, PHONE_MEMBER);
  await page.goto('/rewards');
  await expect(page.getByTestId('available-tokens')).toHaveText(grouped(summary.tokens.available, 0));
  await expect(page.getByText(`${summary.currency ?? ''} ${grouped(summary.money.balance, 2)}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'artifacts/rewards.png', fullPage: true });

  // This member reads the app in Kiswahili.
  const request = page.getByRole('button', { name: /^(Request payout|Omba malipo)$/ });
  const before = await devState<unknown[]>('payouts');
  await request.click();
  await expect(page.getByText(/(It will be sent to your verified phone|Yatatumwa kwenye simu yako iliyothibitishwa)\.$/)).toBeVisible();
  await expect(request).toHaveCount(0);
  expect((await devState<unknown[]>('payouts')).length).toBe(before.length + 1);
});

test('the member exports their data as a dated JSON file', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/account-data');
  await page.getByPlaceholder('Current password').fill(VERIFIED.password);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export my data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velmo-account-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await (await file.createReadStream()).toArray();
  const exported = JSON.parse(Buffer.concat(text).toString('utf8')) as unknown;
  expect(JSON.stringify(exported)).toContain(VERIFIED.email);
  await expect(page.getByPlaceholder('Current password')).toHaveValue('');
});

test('the last administrator cannot delete the account and stays signed in', async ({ page }) => {
  const admin: Account = { email: 'rehema@velmo.test', password: VERIFIED.password };
  await signInThroughApi(page, admin);
  await page.goto('/account-data');
  await page.getByPlaceholder('Current password').fill(admin.password);
  const remove = page.getByRole('button', { name: 'Delete my account permanently' });
  await page.getByPlaceholder('DELETE').fill('delet');
  await expect(remove).toBeDisabled();
  // Typed in lower case on a computer keyboard: held in capitals, and enough.
  await page.getByPlaceholder('DELETE').fill('delete');
  await expect(page.getByPlaceholder('DELETE')).toHaveValue('DELETE');
  await remove.click();
  await expect(page.getByText('Another active administrator is required before this account can be removed.')).toBeVisible();
  await expect(page).toHaveURL(/\/account-data$/);
  expect((await storedAccount(admin.email)).sessions.active).toBeGreaterThan(0);
});

test('muting a followed place keeps it and stores its notifications off', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/followed-areas');
  const mutes = page.getByRole('button', { name: 'Mute', exact: true });
  await expect(mutes.first()).toBeVisible();
  const count = await mutes.count();
  const { id } = (await storedAccount(VERIFIED.email)) as unknown as { id: string };
  const stored = () => devState<{ id: string; notificationsEnabled: boolean }[]>(`followed-places?accountId=${id}`);
  const before = await stored();
  await mutes.first().click();
  await expect(mutes).toHaveCount(count - 1);
  const after = await stored();
  expect(after).toHaveLength(before.length);
  expect(after.filter((place) => !place.notificationsEnabled)).toHaveLength(before.filter((place) => !place.notificationsEnabled).length + 1);
});
