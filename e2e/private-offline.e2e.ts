import { expect, type BrowserContext, type Page, test } from './helpers/test';

import { API, GROUP_OWNER, resetService, signInThroughApi, VERIFIED } from './helpers';

const OFFLINE_SAVED = 'Offline — saved updates may be from your previous location';
// Amina's own public report, one of her saved reports, her line in a private group's chat, one of her alerts.
const OWN_REPORT = 'Deep pothole on Msimbazi Street';
const SAVED_REPORT = 'Kigamboni ferry running 30 minutes late';
const CHAT_LINE = 'Thank you! Our street had no water since Monday.';
const ALERT = 'Your report was verified';
// Texts only Amina's own copy can hold: her account record and her private group's chat.
const PRIVATE_TRACES = [VERIFIED.email, CHAT_LINE];

async function cutService(context: BrowserContext): Promise<void> {
  await context.route(`${API}/**`, (route) => route.abort('connectionrefused'));
}

async function restoreService(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Everything the page's origin keeps in localStorage and in every IndexedDB database, as one text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const name = localStorage.key(index) ?? '';
      parts.push(name, localStorage.getItem(name) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) parts.push(typeof value === 'string' ? value : JSON.stringify(value) ?? '');
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Amina goes through her own things online, so the device keeps them for her. */
async function seeOwnThingsOnline(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: OWN_REPORT })).toBeVisible();
  await page.goto('/my-reports');
  await expect(page.getByText(OWN_REPORT).first()).toBeVisible();
  await page.goto('/saved');
  await expect(page.getByText(SAVED_REPORT).first()).toBeVisible();
  await page.goto('/group/grp-msasani-neighbours');
  await expect(page.getByText(CHAT_LINE)).toBeVisible();
  await page.goto('/alerts');
  await expect(page.getByText(ALERT)).toBeVisible();
  const kept = await storedText(page);
  for (const trace of PRIVATE_TRACES) expect(kept).toContain(trace);
}

async function signOutOnScreen(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).not.toHaveURL(/\/profile$/);
}

let consoleProblems: string[] = [];

test.beforeEach(async ({ context, page }) => {
  consoleProblems = [];
  page.on('console', (message) => {
    // A refused connection is the browser's own line, the blocked worker Playwright's.
    const text = message.text();
    if (text.startsWith('Failed to load resource') || text.startsWith('Service Worker registration blocked')) return;
    if (message.type() === 'error' || message.type() === 'warning') {
      consoleProblems.push(text);
    }
  });
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
});

test.afterEach(() => {
  expect(consoleProblems).toEqual([]);
});

test('after an offline restart a member still sees their own report, lists, group chat and alerts', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInThroughApi(page, VERIFIED);
  await seeOwnThingsOnline(page);

  await cutService(context);
  await page.goto('/home');
  await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: OWN_REPORT })).toBeVisible();

  for (const [address, text] of [
    ['/my-reports', OWN_REPORT],
    ['/saved', SAVED_REPORT],
    ['/group/grp-msasani-neighbours', CHAT_LINE],
    ['/alerts', ALERT],
  ] as const) {
    await page.goto(address);
    await expect(page.getByText(text).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toBeVisible();
    await expect(page.getByTestId('session-waiting')).toHaveCount(0);
  }

  // Back in reach, the session is renewed and the lists come from the service again.
  await restoreService(context);
  await page.goto('/my-reports');
  await expect(page.getByText(OWN_REPORT).first()).toBeVisible();
  await expect(page.getByRole('img', { name: OFFLINE_SAVED })).toHaveCount(0);
});

test('a sign-out leaves nothing of the member’s own copy, and the next account sees none of it', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInThroughApi(page, VERIFIED);
  await seeOwnThingsOnline(page);

  await signOutOnScreen(page);
  await expect
    .poll(async () => {
      const text = await storedText(page);
      return PRIVATE_TRACES.filter((trace) => text.includes(trace));
    })
    .toEqual([]);

  // Another member signs in on the same browser and goes offline.
  await page.goto('/sign-in');
  await page.getByPlaceholder('Enter your email').fill(GROUP_OWNER.email);
  await page.getByPlaceholder('Enter your password').fill(GROUP_OWNER.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).not.toHaveURL(/\/sign-in$/, { timeout: 20_000 });
  await page.goto('/saved');
  await expect(page.getByText(SAVED_REPORT)).toHaveCount(0);
  await cutService(context);
  await page.goto('/saved');
  await expect(page.getByRole('img', { name: /^Offline/ })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(SAVED_REPORT)).toHaveCount(0);
  const text = await storedText(page);
  for (const trace of PRIVATE_TRACES) expect(text).not.toContain(trace);
});

test('deleting the account leaves nothing of its own copy on the device', async ({ page }) => {
  test.setTimeout(120_000);
  await signInThroughApi(page, VERIFIED);
  await seeOwnThingsOnline(page);

  await page.goto('/account-data');
  await page.getByPlaceholder('Current password').fill(VERIFIED.password);
  await page.getByPlaceholder('DELETE').fill('DELETE');
  await page.getByRole('button', { name: 'Delete my account permanently' }).click();
  await expect(page).not.toHaveURL(/\/account-data$/, { timeout: 20_000 });
  await expect
    .poll(async () => {
      const text = await storedText(page);
      return PRIVATE_TRACES.filter((trace) => text.includes(trace));
    })
    .toEqual([]);
});
