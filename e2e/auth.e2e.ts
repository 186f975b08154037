import { expect, type Page, test } from './helpers/test';

import { lastMessage, resetService, SERVICE_ORIGIN, VERIFIED } from './helpers';

type StoredAccount = {
  displayName: string;
  identities: { provider: string; value: string; verified: boolean }[];
  sessions: { active: number };
};

/** What the development service holds for an account. */
async function storedAccount(contact: string): Promise<StoredAccount> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/accounts/${encodeURIComponent(contact)}`);
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { data?: StoredAccount } & StoredAccount;
  return body.data ?? body;
}

async function signInOnScreen(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

test.beforeEach(async () => {
  await resetService();
});

test('the sign-in screen at phone size', async ({ page }) => {
  await page.goto('/sign-in');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/sign-in.png' });
});

test('a seeded verified account signs in and lands on the home tab', async ({ page }) => {
  await page.goto('/sign-in');
  await signInOnScreen(page, VERIFIED.email, VERIFIED.password);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect((await storedAccount(VERIFIED.email)).sessions.active).toBeGreaterThan(0);
});

test('a wrong password shows "Check your sign-in details." and keeps the email', async ({ page }) => {
  await page.goto('/sign-in');
  await signInOnScreen(page, VERIFIED.email, 'not-the-password');
  await expect(page.getByText('Check your sign-in details.')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByPlaceholder('Enter your email')).toHaveValue(VERIFIED.email);
});

test('sign up by email, sign in, verify with the issued token and land on profile setup', async ({ page }) => {
  const email = 'new.member@velmo.test';
  const password = 'Karibu-2026';
  await page.goto('/sign-up');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Check your email to verify your account, then sign in.')).toBeVisible();

  const message = await lastMessage(email);
  expect(message.token).toBeTruthy();
  expect((await storedAccount(email)).identities).toEqual([expect.objectContaining({ provider: 'email', verified: false })]);

  // An unverified account signs in, and the next visit to sign-in asks for the token.
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/sign-in');
  await expect(page.getByText('Verify Email').first()).toBeVisible();
  await page.getByPlaceholder('Token from your verification email').fill(message.token ?? '');
  await page.getByRole('button', { name: 'Verify Email' }).click();

  await expect(page).toHaveURL(/\/profile-setup$/);
  expect((await storedAccount(email)).identities).toEqual([expect.objectContaining({ provider: 'email', verified: true })]);
});

test('sign up by phone, verify with the SMS code and be signed in on profile setup', async ({ page }) => {
  await page.goto('/sign-up');
  await page.getByRole('tab', { name: 'Phone' }).click();
  await page.getByLabel('Phone number').fill('0754 111 222');
  await page.getByPlaceholder('Enter your password').fill('Karibu-2026');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('We sent a 6-digit code by SMS. It expires in 5 minutes.')).toBeVisible();

  const message = await lastMessage('+255754111222');
  const verify = page.getByRole('button', { name: 'Verify Phone' });
  await page.getByPlaceholder('6-digit code from SMS').fill((message.code ?? '').slice(0, 5));
  await expect(verify).toBeDisabled();
  await page.getByPlaceholder('6-digit code from SMS').fill(message.code ?? '');
  await verify.click();

  await expect(page).toHaveURL(/\/profile-setup$/);
  const stored = await storedAccount('+255754111222');
  expect(stored.identities).toEqual([expect.objectContaining({ provider: 'phone', verified: true })]);
  expect(stored.sessions.active).toBe(1);
});

test('reset a password by email code, then sign in with the new one', async ({ page }) => {
  const newPassword = 'Mpya-Siri-2026';
  await page.goto('/sign-in');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByPlaceholder('Enter your email').fill(VERIFIED.email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText(/a 6-digit reset code will be sent by email/)).toBeVisible();

  const message = await lastMessage(VERIFIED.email);
  expect(message.code).toMatch(/^\d{6}$/);
  const change = page.getByRole('button', { name: 'Change Password' });
  await page.getByPlaceholder('6-digit code from email').fill(message.code ?? '');
  await page.getByPlaceholder('At least 6 characters').fill(newPassword);
  await expect(change).toBeEnabled();
  await change.click();
  await expect(page.getByText('Password changed. Sign in with your new password.')).toBeVisible();

  await signInOnScreen(page, VERIFIED.email, VERIFIED.password);
  await expect(page.getByText('Check your sign-in details.')).toBeVisible();
  await signInOnScreen(page, VERIFIED.email, newPassword);
  await expect(page).toHaveURL(/\/home$/);
});
