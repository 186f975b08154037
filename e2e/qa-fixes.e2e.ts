// What a person sees at phone size in places that once hid or misnamed things: the composer's
// submit error, the map's offline preview and its overlays, and the sign-in fields' names.
import { expect, type Locator, type Page, test } from './helpers/test';

import { API, forgetPrivateCopy, MODERATOR, presetLanguage, resetService, signInThroughApi, VERIFIED } from './helpers';
import { deviceOutbox } from './helpers/reports';

const OUTBOX = 'velmo-report-outbox-v1.json';
const NO_ROOM = 'This device has no room to keep the report. Free some space and try again.';
const OFFLINE_NOTICE = 'You are offline. Reconnect to continue.';
const RED_TEXT = 'rgb(198, 47, 63)';
const VIEWPORT = { width: 390, height: 844 };
// An 8 by 8 red PNG, as a person would pick it from the photo library.
const PHOTO = {
  name: 'pipe.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
    'base64',
  ),
};

/** The parts of `target`'s box that another element covers: the points where something else is on top. */
async function coveredPoints(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inset = 1.5;
    const xs = [box.left + inset, box.left + box.width / 2, box.right - inset];
    const ys = [box.top + inset, box.top + box.height / 2, box.bottom - inset];
    const covered: string[] = [];
    for (const x of xs) {
      for (const y of ys) {
        const top = document.elementFromPoint(x, y);
        if (!top || !(element === top || element.contains(top))) {
          const what = top ? `${top.tagName.toLowerCase()}.${top.className || ''}[${top.getAttribute('data-testid') ?? ''}]` : 'nothing';
          covered.push(`(${Math.round(x)}, ${Math.round(y)}) under ${what}`);
        }
      }
    }
    return covered;
  });
}

async function expectInViewport(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
}

/** Lets the browser refuse to keep the outbox file, as a nearly full device does. */
async function nearlyFullStorage(page: Page): Promise<void> {
  await page.addInitScript((outbox) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function putWhenRoom(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as unknown as { storageFull?: boolean }).storageFull && this.name === 'documents' && args[1] === outbox) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  }, OUTBOX);
}

test.beforeEach(async () => {
  await resetService();
});

test('offline with a full device, the composer shows why nothing was kept, in view above the footer button', async ({ page, context }) => {
  await nearlyFullStorage(page);
  await signInThroughApi(page, VERIFIED);
  await page.goto('/report');
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await page.getByLabel('What is happening?').fill('Water pipe burst on Msimbazi Street, the road is flooding');
  // With a photo the form is longer than the screen: its end lies out of sight behind the footer.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible({ timeout: 30_000 });

  // The connection goes: the report is to be kept on the device, which has no room left.
  await context.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  const save = page.getByRole('button', { name: /^(Post|Save and upload later)$/ });
  await expect(save).toBeEnabled();
  await page.evaluate(() => {
    (window as unknown as { storageFull?: boolean }).storageFull = true;
  });
  await save.click();

  const alert = page.getByRole('alert').filter({ hasText: NO_ROOM });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await expect(alert).toBeInViewport({ ratio: 1 });
  await expectInViewport(alert);
  expect(await coveredPoints(alert)).toEqual([]);
  const [alertBox, buttonBox] = [await alert.boundingBox(), await save.boundingBox()];
  expect(alertBox!.y + alertBox!.height).toBeLessThanOrEqual(buttonBox!.y);
  await expect(page).toHaveURL(/\/report$/);
  expect((await deviceOutbox(page)).items).toEqual([]);
});

const MAP_TEXTS = [
  {
    language: 'English',
    who: 'a member',
    account: VERIFIED,
    search: 'Search for a place',
    find: 'Find place',
    ready: 'Reports ready',
    kept: 'Offline — previously loaded reports',
    notice: OFFLINE_NOTICE,
  },
  {
    language: 'Kiswahili',
    // The moderator's account prefers Kiswahili.
    who: 'a moderator',
    account: MODERATOR,
    search: 'Tafuta mahali',
    find: 'Tafuta',
    ready: 'Ripoti ziko tayari',
    kept: 'Nje ya mtandao — ripoti zilizopakiwa awali',
    notice: 'Huna mtandao. Unganisha tena ili kuendelea.',
  },
] as const;

for (const texts of MAP_TEXTS) {
  test(`the map offline for ${texts.who} in ${texts.language}: the kept preview reads a quiet offline line, the status is in full view, no hidden scale bar`, async ({ page, context }) => {
    test.setTimeout(120_000);
    await presetLanguage(page, texts.language);
    await signInThroughApi(page, texts.account);
    await page.goto('/map');
    await page.getByLabel(texts.search).fill('Kariakoo');
    await page.getByRole('button', { name: texts.find, exact: true }).click();
    const slide = page.getByTestId('map-report-slide');
    await expect(slide).toContainText('Deep pothole on Msimbazi Street', { timeout: 20_000 });
    const status = page.getByTestId('map-status');
    await expect(status).toHaveText(texts.ready);

    // Online: the status line is on the screen with nothing over it; no scale bar hides under the carousel.
    expect(await coveredPoints(status.getByText(texts.ready))).toEqual([]);
    await expect(page.locator('.maplibregl-ctrl-scale')).toHaveCount(0);

    // The service goes out of reach; the person opens the map again. The device kept only the
    // public copy (the account's own copy would answer the preview's lists in full).
    await context.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
    await forgetPrivateCopy(page);
    await page.goto('/map');
    await expect(status).toHaveText(texts.kept, { timeout: 30_000 });
    await expect(slide).toContainText('Deep pothole on Msimbazi Street', { timeout: 20_000 });
    const carousel = page.getByTestId('map-carousel');
    const notice = carousel.getByText(texts.notice);
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(carousel.getByRole('button', { name: texts.notice })).toHaveCount(0);
    expect(await notice.evaluate((element) => getComputedStyle(element).color)).not.toBe(RED_TEXT);
    expect(await coveredPoints(status.getByText(texts.kept))).toEqual([]);
    await expectInViewport(status);
    await expect(page.locator('.maplibregl-ctrl-scale')).toHaveCount(0);
    await page.screenshot({ path: `artifacts/map-offline-kept-preview-${texts.language}.png` });
  });
}

test('on a shorter phone the map credit never lies over the status line or the report preview', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  const slide = page.getByTestId('map-report-slide');
  await expect(slide).toContainText('Deep pothole on Msimbazi Street', { timeout: 20_000 });
  const status = page.getByTestId('map-status');
  await expect(status).toHaveText('Reports ready');
  expect(await coveredPoints(status.getByText('Reports ready'))).toEqual([]);
  expect(await coveredPoints(slide)).toEqual([]);
  await page.screenshot({ path: 'artifacts/map-short-phone.png' });
});

for (const [screen, path] of [
  ['sign-in', '/sign-in'],
  ['sign-up', '/sign-up'],
] as const) {
  test(`the ${screen} fields are announced by their visible labels`, async ({ page }) => {
    await page.goto(path);
    const email = page.getByPlaceholder('Enter your email');
    const password = page.getByPlaceholder('Enter your password');
    await expect(email).toBeVisible();
    await expect(page.getByText('Email', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Password', { exact: true })).toBeVisible();
    await expect(email).toHaveAccessibleName('Email');
    await expect(password).toHaveAccessibleName('Password');
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveCount(1);

    await page.getByRole('tab', { name: 'Phone' }).click();
    await expect(page.getByPlaceholder('e.g. 0712 345 678')).toHaveAccessibleName('Phone number');
    await expect(password).toHaveAccessibleName('Password');
  });
}
