import { expect, test } from './helpers/test';

import {
  API,
  devState,
  GROUP_OWNER,
  injectFault,
  lastMessage,
  PHONE_MEMBER,
  resetService,
  SERVICE_ORIGIN,
  signInThroughApi,
  VERIFIED,
  type Account,
} from './helpers';
import { chooseTripDestination, loadedMap, mapCentre, searchPlace, settled } from './helpers/map';

const KARIAKOO_TRADERS = 'grp-kariakoo-traders';
const KARIAKOO_FIX = { latitude: -6.8178, longitude: 39.2737, accuracy: 10 };

test.beforeEach(async () => {
  await resetService();
});

async function accessToken(account: Account): Promise<string> {
  const contact = account.email ? { email: account.email } : { phone: account.phone };
  const response = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...contact, password: account.password }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function storedIdentities(contact: string): Promise<{ provider: string }[]> {
  const response = await fetch(`${SERVICE_ORIGIN}/__dev/accounts/${encodeURIComponent(contact)}`);
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { data?: { identities: { provider: string }[] }; identities?: { provider: string }[] };
  return body.data?.identities ?? body.identities ?? [];
}

function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const north = (a.latitude - b.latitude) * 111_195;
  const east = (a.longitude - b.longitude) * 111_195 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

test.describe('map and trip', () => {
  test('the carousel shows the same report after coming back from its detail', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    await page.goto('/map');
    await searchPlace(page, 'Kariakoo');
    const slide = page.getByTestId('map-report-slide');
    await expect(slide).toContainText('Deep pothole on Msimbazi Street');

    await page.getByRole('button', { name: 'Go to feed 2', exact: true }).click();
    const position = page.getByText(/^2 \/ \d+$/);
    await expect(position).toBeVisible();
    // The slide's first line is the report's title.
    await expect(slide).not.toContainText('Deep pothole on Msimbazi Street');
    const title = ((await slide.locator('[dir="auto"]').first().textContent()) ?? '').trim();
    expect(title).not.toBe('');

    await slide.click();
    await expect(page).toHaveURL(/\/observation\//);
    await page.goBack();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(slide.locator('[dir="auto"]').first()).toHaveText(title);
    await expect(position).toBeVisible();
  });

  test('on a trip the camera follows the traveller until the map is dragged, and "Follow" brings it back', async ({ page, context }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KARIAKOO_FIX);
    await signInThroughApi(page, VERIFIED);
    await page.goto('/map');
    await searchPlace(page, 'Kariakoo');
    await expect(page.getByTestId('map-report-slide')).toContainText('Deep pothole on Msimbazi Street');

    await page.getByRole('button', { name: 'Plan a trip' }).click();
    await chooseTripDestination(page, 'Kivukoni');
    await page.getByRole('button', { name: 'Plan route' }).click();
    await page.getByRole('button', { name: 'Start trip' }).click();
    await expect(page.getByTestId('trip-status')).toHaveText(/ km\/h$/);
    const view = await loadedMap(page);
    const cameraOff = async (point: typeof KARIAKOO_FIX) => {
      await settled(view);
      return metresBetween(await mapCentre(view), point);
    };
    await expect.poll(() => cameraOff(KARIAKOO_FIX), { timeout: 15_000 }).toBeLessThan(30);
    const follow = page.getByRole('button', { name: 'Follow', exact: true });
    await expect(follow).toHaveCount(0);

    // The person drags the map away: the camera stays where they put it.
    const map = (await page.getByTestId('map-view').boundingBox())!;
    const x = map.x + map.width / 2;
    const y = map.y + map.height * 0.45;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 60, y - 40, { steps: 5 });
    await page.mouse.move(x - 160, y - 120, { steps: 10 });
    await page.mouse.up();
    await expect(follow).toBeVisible();
    await expect.poll(() => cameraOff(KARIAKOO_FIX)).toBeGreaterThan(100);

    // The traveller moves on; "Follow" takes the camera to where they are now.
    const moved = { latitude: KARIAKOO_FIX.latitude + 0.0018, longitude: KARIAKOO_FIX.longitude, accuracy: 10 };
    await context.setGeolocation(moved);
    await follow.click();
    await expect(follow).toHaveCount(0);
    await expect.poll(() => cameraOff(moved), { timeout: 15_000 }).toBeLessThan(30);
  });

  test('offline, the map says its reports were loaded before', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
    await signInThroughApi(page, VERIFIED);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true })).toBeVisible();
    await expect(page.getByTestId('map-status')).toHaveText('Reports ready');
    await page.getByRole('tab', { name: 'Home' }).click();

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(page.getByTestId('map-status')).toHaveText('Offline — previously loaded reports', { timeout: 20_000 });
    await expect(page.getByTestId('map-view').getByRole('button', { name: 'Deep pothole on Msimbazi Street', exact: true })).toBeVisible();
  });
});

test.describe('sign-in', () => {
  test('while a code is requested the mode links and the Email/Phone switch do nothing; the code step follows', async ({ page }) => {
    await injectFault({ path: 'auth/phone/request-otp', delayMs: 2500, times: 1 });
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('tab', { name: 'Phone' }).click();
    await page.getByLabel('Phone number').fill('0712 345 678');
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect(page.getByRole('button', { name: 'Please wait...' })).toBeVisible();

    await page.getByRole('tab', { name: 'Email' }).click({ force: true });
    await page.getByRole('button', { name: 'Sign In', exact: true }).click({ force: true });
    await page.getByRole('button', { name: "Don't have an account? Sign up" }).click({ force: true });
    await expect(page.getByText('Reset Password').first()).toBeVisible();
    await expect(page.getByLabel('Phone number')).toBeVisible();
    await expect(page.getByPlaceholder('Enter your email')).toHaveCount(0);

    await expect(page.getByText('We sent a 6-digit code by SMS. It expires in 5 minutes.')).toBeVisible();
    await expect(page.getByPlaceholder('6-digit code from SMS')).toBeVisible();
    await expect(page.getByPlaceholder('At least 6 characters')).toBeVisible();
    await expect(page.getByText('Reset Password').first()).toBeVisible();
  });

  test('Enter in the last field resets the password with the code, then signs in', async ({ page }) => {
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByPlaceholder('Enter your email').fill(VERIFIED.email);
    await page.getByPlaceholder('Enter your email').press('Enter');
    await expect(page.getByText('If this account exists, a 6-digit reset code will be sent by email. It expires in 5 minutes.')).toBeVisible();

    const message = await lastMessage(VERIFIED.email);
    await page.getByPlaceholder('6-digit code from email').fill(message.code ?? '');
    await page.getByPlaceholder('At least 6 characters').fill('Kariakoo-2027');
    await page.getByPlaceholder('At least 6 characters').press('Enter');
    await expect(page.getByText('Password changed. Sign in with your new password.')).toBeVisible();

    await page.getByPlaceholder('Enter your password').fill('Kariakoo-2027');
    await page.getByPlaceholder('Enter your password').press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Enter in the password field creates the account', async ({ page }) => {
    await page.goto('/sign-up');
    await page.getByPlaceholder('Enter your email').fill('upendo@velmo.test');
    await page.getByPlaceholder('Enter your password').fill('Upendo-2026');
    await page.getByPlaceholder('Enter your password').press('Enter');
    await expect(page.getByText('Check your email to verify your account, then sign in.')).toBeVisible();
    expect((await storedIdentities('upendo@velmo.test')).map((identity) => identity.provider)).toContain('email');
  });

  test('Enter in the password field adds a sign-in contact', async ({ page }) => {
    // This member reads the app in Kiswahili.
    await signInThroughApi(page, PHONE_MEMBER);
    await page.goto('/profile-setup');
    const details = page.getByTestId('sign-in-details');
    await details.getByPlaceholder('Weka barua pepe yako').fill('zawadi@velmo.test');
    const password = details.getByPlaceholder('Nenosiri la sasa');
    await password.fill(PHONE_MEMBER.password);
    await expect(details.getByRole('button', { name: 'Ongeza barua pepe' })).toBeEnabled();
    await password.press('Enter');
    await expect(page.getByText('Angalia barua pepe yako ili kuthibitisha njia hii ya kuingia.')).toBeVisible();
    expect((await storedIdentities(PHONE_MEMBER.phone ?? '')).map((identity) => identity.provider)).toContain('email');
  });

  test('a sign-out the service does not confirm says the account left this device only', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    await page.goto('/profile');
    await expect(page.getByText(VERIFIED.name ?? '')).toBeVisible();
    await injectFault({ path: 'auth/logout', status: 503, times: 3 });
    await page.getByRole('button', { name: 'Sign Out' }).click();
    // The profile tab is closed to guests: the sign-in screen the person lands on says what happened.
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(
      page.getByRole('alert').filter({ hasText: 'You are signed out on this device only. The service could not confirm the sign-out.' }),
    ).toBeVisible();
    await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  });
});

test.describe('screens', () => {
  test('the Announcements tab with its badge is not cut at 390 px', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    await page.goto(`/group/${KARIAKOO_TRADERS}`);
    // The tab carries its unread badge (its name ends with the count).
    const tab = page.getByRole('tab', { name: /^Announcements\b.*\d+/ });
    await expect(tab).toBeVisible();
    // Its word (which also holds the count in words, unseen, for the tab's name).
    const words = tab.getByText(/^Announcements/);
    await expect(words).toBeVisible();
    const cut = await words.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
    expect(cut).toBe(false);
  });

  test('announcement cards show the event date as a fact and links by readable titles', async ({ page }) => {
    await signInThroughApi(page, GROUP_OWNER);
    await page.goto(`/group/${KARIAKOO_TRADERS}`);
    await page.getByRole('tab', { name: /^Announcements/ }).click();
    const cleaning = page.getByTestId('announcement-ann-kariakoo-cleaning');
    await expect(cleaning).toContainText('Market cleaning day on Saturday');
    await expect(cleaning.getByTestId('announcement-event').getByText(/^Event on /)).toHaveText(/^Event on \d{1,2}\s[A-Z][a-z]{2}\s\d{4}\b/);
    await expect(cleaning).not.toContainText('Event date (optional)');
    const map = cleaning.getByRole('link', { name: 'Open map' });
    await expect(map).toContainText('6.819° S, 39.274° E');
    await expect(map).not.toContainText('google.com');

    await page.goto('/group/grp-stone-town-walkers');
    await page.getByRole('tab', { name: /^Announcements/ }).click();
    const link = page.getByTestId('announcement-ann-stonetown-walk').getByRole('link', { name: 'Open link' });
    await expect(link.getByText('zanzibartourism.go.tz', { exact: true })).toBeVisible();
    await expect(link).not.toContainText('https://');
  });

  test('rewards write their days as the rest of the app does', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    await page.goto('/rewards');
    const entries = page.getByTestId('reward-entry');
    await expect(entries.first()).toContainText(/Pending until \d{1,2}\s[A-Z][a-z]{2}\s\d{4} · \d{1,2}\s[A-Z][a-z]{2}\s\d{4}/);
    await expect(page.getByText(/\d{4}-\d{2}-\d{2}/)).toHaveCount(0);
  });

  test('payouts carry their day in Kiswahili for a member who reads Kiswahili', async ({ page }) => {
    await signInThroughApi(page, PHONE_MEMBER);
    await page.goto('/rewards');
    const months = /\d{1,2}\s(Jan|Feb|Mac|Apr|Mei|Jun|Jul|Ago|Sep|Okt|Nov|Des)\s\d{4}/;
    await expect(page.getByTestId('payout').first()).toContainText(months);
    await expect(page.getByText(/\d{4}-\d{2}-\d{2}/)).toHaveCount(0);
  });

  test('My Reports offers a new report', async ({ page }) => {
    await signInThroughApi(page, VERIFIED);
    await page.goto('/my-reports');
    await page.getByRole('button', { name: 'New report', exact: true }).click();
    await expect(page).toHaveURL(/\/report$/);
    await page.goBack();
    await expect(page.getByText('New Observation')).toHaveCount(0);
  });

  test('the composer says a draft is saved only once the person has changed something', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
    await signInThroughApi(page, VERIFIED);
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
    const saved = page.getByText('Draft saved on this device.');

    // The app fills the place in by itself; leaving and coming back finds no draft.
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(page.getByLabel('What is happening?')).toBeVisible();
    await expect(saved).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(page.getByLabel('What is happening?')).toBeVisible();
    await expect(saved).toHaveCount(0);

    await page.getByLabel('What is happening?').fill('Street light out at the Msimbazi junction');
    await expect(saved).toBeVisible();
  });

  test('the 21st followed place is sent, and the service\'s refusal shows the limit at the top', async ({ page, context }) => {
    const token = await accessToken(VERIFIED);
    const held = (await devState<{ accountId: string }[]>('followed-places')).filter((place) => place.accountId === 'acc-amina');
    for (let index = held.length; index < 20; index += 1) {
      const response = await fetch(`${API}/me/followed-places`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': `follow-${index}` },
        body: JSON.stringify({ latitude: -6.8 + index / 1000, longitude: 39.28, radiusMeters: 1000, label: `Place ${index + 1}` }),
      });
      expect(response.ok).toBe(true);
    }

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
    await signInThroughApi(page, VERIFIED);
    await page.goto('/followed-areas');
    await expect(page.getByTestId('followed-place')).toHaveCount(20);
    // The app sends the 21st: the service keeps the limit and says so.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/me/followed-places')) posts.push(request.url());
    });
    const save = page.getByRole('button', { name: 'Save place' });
    await expect(save).toBeEnabled();
    await save.click();
    const refusal = page.getByRole('alert').filter({ hasText: 'You can follow at most 20 places.' });
    await expect(refusal).toBeInViewport();
    await expect(page.getByText('Your request limit has been reached. Please try again later.')).toHaveCount(0);
    expect(posts).toHaveLength(1);
    const stored = (await devState<{ accountId: string }[]>('followed-places')).filter((place) => place.accountId === 'acc-amina');
    expect(stored).toHaveLength(20);
  });
});
