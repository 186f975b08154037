import { asMember, API, deviceStorage, devState, resetService, SERVICE_ORIGIN, UNVERIFIED, VERIFIED, type Account } from './helpers';
import { searchPlace } from './helpers/map';
import { duplicateTab } from './helpers/tabs';
import { type BrowserContext, expect, type Page, test } from './helpers/test';

const KEEP = 'Keep me signed in on this device';
const ENDED = 'Your session has ended. Please sign in again.';
/** Access tokens this short make every start renew the session. */
const SHORT_TTL_SECONDS = 4;

type Session = { id: string; accountId: string; revokedAt: unknown };

async function setAccessTtl(seconds: number): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accessTokenTtlSeconds: seconds }),
  });
  expect(response.ok).toBe(true);
}

async function advanceServiceClock(ms: number): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
  expect(response.ok).toBe(true);
}

/** A start without a session: account-only screens such as the profile lead to sign-in. */
async function expectSignInAfterStart(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('switch', { name: KEEP })).toBeVisible();
}

async function activeSessions(accountId: string): Promise<Session[]> {
  const sessions = await devState<Session[]>('sessions');
  return sessions.filter((session) => session.accountId === accountId && session.revokedAt === null);
}

/** Waits until every access token given so far has ended. */
const outliveAccessTokens = (page: Page) => page.waitForTimeout(SHORT_TTL_SECONDS * 1000 + 300);

/** Every renewal any tab of the context sends. */
function countRenewals(context: BrowserContext): { count: () => number } {
  let count = 0;
  context.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/auth/refresh')) count += 1;
  });
  return { count: () => count };
}

async function signInOnScreen(page: Page, account: Account, keep: boolean): Promise<void> {
  await page.goto('/sign-in');
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  const choice = page.getByRole('switch', { name: KEEP });
  await expect(choice).toBeVisible();
  if ((await choice.isChecked()) !== keep) await choice.click();
  await expect(choice).toBeChecked({ checked: keep });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).not.toHaveURL(/\/sign-in$/);
}

/** Starts the app anew at the profile and checks that it opens signed in. */
async function expectSignedInAfterStart(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
}

/** A tab the app opened itself (the browser copies the session storage into it). */
async function openedTab(context: BrowserContext, page: Page): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => void window.open('/profile', '_blank'))]);
  await opened.waitForLoadState();
  return opened;
}

test.beforeEach(async () => {
  await resetService();
});

test('a renewal whose answer was lost: after a restart the member is still signed in, on one session; the old token with another key ends it', async ({ page, context }) => {
  await setAccessTtl(SHORT_TTL_SECONDS);
  await signInOnScreen(page, VERIFIED, false);
  await expectSignedInAfterStart(page);
  await outliveAccessTokens(page);

  // The service rotates the token, but its answer never reaches the app.
  let lost: { token: string; key: string } | undefined;
  await context.route('**/api/v1/auth/refresh', async (route) => {
    const request = route.request();
    const sent = JSON.parse(request.postData() ?? '{}') as { refreshToken: string };
    const response = await route.fetch();
    expect(response.status()).toBe(200);
    lost = { token: sent.refreshToken, key: (await request.allHeaders())['idempotency-key'] ?? '' };
    await route.abort('connectionreset');
  });
  await page.reload();
  await expect.poll(() => lost).toBeTruthy();
  await context.unroute('**/api/v1/auth/refresh');
  expect(lost?.key).toMatch(/\S{8,}/);

  await outliveAccessTokens(page);
  await expectSignedInAfterStart(page);
  expect(await activeSessions('acc-amina')).toHaveLength(1);
  // The start has settled (the monitors that start once the first screen is calm asked what they
  // ask): the ending below is learnt at the next start, as the test says, not by this open page.
  await page.waitForLoadState('networkidle');

  // Anyone else presenting that old token, with a key of their own, is a reuse: the session ends.
  const reuse = await fetch(`${API}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'someone-else' },
    body: JSON.stringify({ refreshToken: lost?.token }),
  });
  expect(reuse.status).toBe(401);
  expect(await activeSessions('acc-amina')).toHaveLength(0);
  await outliveAccessTokens(page);
  await expectSignInAfterStart(page);
  await expect(page.getByText(ENDED)).toBeVisible();
});

for (const keep of [false, true]) {
  const mode = keep ? 'kept on the device' : 'kept in the tab';
  test(`session ${mode}: a duplicated tab and a tab opened from the app stay signed in across renewals`, async ({ page, context }) => {
    await setAccessTtl(SHORT_TTL_SECONDS);
    await signInOnScreen(page, VERIFIED, keep);
    await expectSignedInAfterStart(page);

    const copy = await duplicateTab(context, page);
    const opened = await openedTab(context, page);
    await expectSignedInAfterStart(copy);
    await expect(opened.getByRole('button', { name: 'Sign Out' })).toBeVisible();

    // Each start below renews the session; the other tabs take the new pair.
    for (const tab of [copy, page, opened, copy]) {
      await outliveAccessTokens(tab);
      await expectSignedInAfterStart(tab);
    }
    expect(await activeSessions('acc-amina')).toHaveLength(1);
  });
}

test('session kept on the device: a new tab and a restarted app open signed in, two tabs starting at once renew once, and a sign-out in one tab signs out the other', async ({ page, context }) => {
  await signInOnScreen(page, VERIFIED, true);
  await expectSignedInAfterStart(page);

  // A new tab, not a copy.
  const other = await context.newPage();
  await expectSignedInAfterStart(other);

  // The app is closed and started again.
  await page.close();
  await other.close();
  const renewals = countRenewals(context);
  const first = await context.newPage();
  const second = await context.newPage();
  // Meanwhile the access token has ended: both tabs find it refused and need the session renewed.
  await advanceServiceClock(16 * 60 * 1000);
  await Promise.all([first.goto('/profile'), second.goto('/profile')]);
  await expect(first.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expect(second.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  expect(renewals.count()).toBe(1);

  await first.getByRole('button', { name: 'Sign Out' }).click();
  await expect(second).toHaveURL(/\/sign-in$/, { timeout: 1_500 });
  // Signing out was the member's own doing: the sign-in screen has nothing to explain, and the
  // switch remembers the last choice.
  await expect(second.getByRole('switch', { name: KEEP })).toBeChecked();
  await expect(second.getByText(ENDED)).toHaveCount(0);
  expect(await activeSessions('acc-amina')).toHaveLength(0);
});

test('session kept in the tab: once its tab is closed, a new tab is a guest with nothing of the member', async ({ page, context }) => {
  await signInOnScreen(page, VERIFIED, false);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  await page.goto('/home');
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await page.close();

  const next = await context.newPage();
  await next.goto('/home');
  await expect(next.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(next.getByText(/Kariakoo/)).toHaveCount(0);
  await expect(next.getByText(VERIFIED.name ?? '')).toHaveCount(0);
  await next.goto('/map');
  await expect(next.getByText(/Kariakoo/)).toHaveCount(0);
  await expectSignInAfterStart(next);
  await expect(next.getByRole('switch', { name: KEEP })).not.toBeChecked();
  await expect(next.getByText(VERIFIED.name ?? '')).toHaveCount(0);
  // The member's place stays stored for their next sign-in on this device.
  expect((await deviceStorage(next)).keys).toContain('velmo.browsing.v1.acc-amina');
});

test('an account deleted from another device leaves nothing of it here after the next start, and sign-in says why', async ({ page }) => {
  await signInOnScreen(page, UNVERIFIED, true);
  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  await page.goto('/home');
  await expect.poll(async () => (await deviceStorage(page)).text).toContain('acc-baraka');

  // The app is closed, and the account deleted on another device, through the service, before
  // the next start (an open page would notice it at once, on its next call).
  await page.goto('about:blank');
  const elsewhere = await asMember(UNVERIFIED);
  await elsewhere('DELETE', 'me', { password: UNVERIFIED.password, confirmation: 'DELETE' });

  await expectSignInAfterStart(page);
  await expect(page.getByText('This account was deleted.')).toBeVisible();
  await expect.poll(async () => (await deviceStorage(page)).text.includes('acc-baraka'), { timeout: 10_000 }).toBe(false);
});

test('a deletion the open app learns of is still told on the sign-in screen after the tab is reloaded', async ({ page }) => {
  await signInOnScreen(page, UNVERIFIED, true);
  await page.getByRole('tab', { name: 'Map' }).click();
  const elsewhere = await asMember(UNVERIFIED);
  await elsewhere('DELETE', 'me', { password: UNVERIFIED.password, confirmation: 'DELETE' });

  // Back on Home the lists are asked again, the service refuses the deleted account, and the app
  // becomes a guest's; the member reloads the tab before ever opening the sign-in screen.
  const refused = page.waitForResponse((response) => response.url().startsWith(API) && response.status() === 401);
  await page.getByRole('tab', { name: 'Home' }).click();
  await refused;
  await expect.poll(async () => (await deviceStorage(page)).text.includes('acc-baraka'), { timeout: 10_000 }).toBe(false);
  await page.reload();
  await page.goto('/sign-in');
  await expect(page.getByText('This account was deleted.')).toBeVisible();
  // Told once: the next visit of the screen says nothing of it.
  await page.reload();
  await expect(page.getByRole('switch', { name: KEEP })).toBeVisible();
  await expect(page.getByText('This account was deleted.')).toHaveCount(0);
});

test('a service that lost its sessions: pressing Post leads to sign-in saying the session ended, and the report text is kept', async ({ page }) => {
  const description = 'Broken street light at the Msimbazi junction';
  await signInOnScreen(page, VERIFIED, false);
  await page.goto('/report');
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await page.getByLabel('What is happening?').fill(description);

  // The service starts again with nothing of the session.
  await resetService();
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText(ENDED)).toBeVisible();

  await page.getByPlaceholder('Enter your email').fill(VERIFIED.email);
  await page.getByPlaceholder('Enter your password').fill(VERIFIED.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).not.toHaveURL(/\/sign-in$/);
  await page.goto('/report');
  await expect(page.getByLabel('What is happening?')).toHaveValue(description);
});
