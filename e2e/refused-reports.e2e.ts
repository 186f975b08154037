// A queued report the service refuses says why in words the person can act on,
// opens in the composer to be corrected, goes again as the same report (one
// report, the same key), and is removed only after asking.
import { expect, test, type BrowserContext, type Page } from './helpers/test';

import { devState, injectFault, resetService, signInThroughApi, VERIFIED, type Fault } from './helpers';
import { deviceOutbox, fillReport, SMALL_PHOTO, storedReports, type StoredObservation } from './helpers/reports';

const TOO_LARGE = 'The photos are too large to upload. Remove one or choose smaller photos.';
const RETIRED = 'This category is no longer offered. Choose another.';
const REMOVE_QUESTION = 'Remove this report? Its text and photos will be deleted from this device.';

/** Queues the report offline, then lets the connection back with the service answering `fault` once. */
async function queueThenRefuse(page: Page, context: BrowserContext, description: string, fault: Fault): Promise<string> {
  await fillReport(page, description);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  const key = (await deviceOutbox(page)).items[0]?.id ?? '';
  expect(key).not.toBe('');
  await injectFault({ times: 1, ...fault });
  await context.setOffline(false);
  await expect(page.getByText('Needs attention')).toBeVisible({ timeout: 30_000 });
  return key;
}

/** "Edit" opens the composer with the report; "Post" queues it again and it is sent as the same report. */
async function editAndSend(
  page: Page,
  description: string,
  key: string,
  change?: () => Promise<void>,
  sentDescription = description,
): Promise<StoredObservation> {
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/report/);
  await expect(page.getByLabel('What is happening?')).toHaveValue(description, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Edit pending report' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(1);
  await expect(page.getByText(/Kariakoo/).first()).toBeVisible();
  await change?.();
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 30_000 });
  const reports = await storedReports(sentDescription);
  expect(reports).toHaveLength(1);
  expect(reports[0].idempotencyKey).toBe(key);
  expect(reports[0].mediaIds).toHaveLength(1);
  return reports[0];
}

test.beforeEach(async ({ page, context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  await signInThroughApi(page, VERIFIED);
});

test('photos too large (413): the report says so, and once edited it is sent as the same report', async ({ page, context }) => {
  test.setTimeout(120_000);
  const description = 'Potholes across the Ubungo interchange after the rain';
  const key = await queueThenRefuse(page, context, description, { path: 'observations', method: 'POST', status: 413, code: 'PAYLOAD_TOO_LARGE' });
  await expect(page.getByText(TOO_LARGE)).toBeVisible();
  await editAndSend(page, description, key);
});

test("a refused field (422): the service's words about it are shown, and the corrected report goes once", async ({ page, context }) => {
  test.setTimeout(120_000);
  const description = 'Sewage running down the Sinza Mori road';
  const key = await queueThenRefuse(page, context, description, {
    path: 'observations',
    method: 'POST',
    status: 422,
    body: { error: { code: 'VALIDATION_FAILED', message: 'description must name the street.', retryable: false, details: { field: 'description' } } },
  });
  await expect(page.getByText('description must name the street.')).toBeVisible();
  const corrected = `${description} near Shekilango`;
  await editAndSend(
    page,
    description,
    key,
    async () => {
      await page.getByLabel('What is happening?').fill(corrected);
    },
    corrected,
  );
});

test('a category retired while the report waited: it says to choose another, and the new choice is sent', async ({ page, context }) => {
  test.setTimeout(120_000);
  const description = 'Fallen tree blocking Bagamoyo road at Mwenge';
  const key = await queueThenRefuse(page, context, description, {
    path: 'observations',
    method: 'POST',
    status: 400,
    body: { error: { code: 'VALIDATION_FAILED', message: 'category is not an active category.', retryable: false, details: { field: 'category' } } },
  });
  await expect(page.getByText(RETIRED)).toBeVisible();
  const sent = await editAndSend(page, description, key, async () => {
    await page.getByRole('button', { name: 'Additional data' }).click();
    await page.getByRole('button', { name: /^Category:/ }).click();
    await page.getByRole('radio', { name: 'Roads' }).click();
  });
  const [stored] = await devState<{ category: string | null }[]>(`observations?id=${sent.id}`);
  expect(stored.category).toBe('roads');
});

test('"Remove pending report" asks first; kept on "Keep report", gone with its photo copies once confirmed', async ({ page, context }) => {
  test.setTimeout(120_000);
  const description = 'Open drain without a cover beside the Kariakoo school';
  await queueThenRefuse(page, context, description, { path: 'observations', method: 'POST', status: 422, code: 'VALIDATION_FAILED' });
  await expect(page.getByText('Please check the submitted fields.')).toBeVisible();
  await page.getByRole('button', { name: 'Remove pending report' }).click();
  await expect(page.getByText(REMOVE_QUESTION)).toBeVisible();
  await page.getByRole('button', { name: 'Keep report' }).click();
  await expect(page.getByText(REMOVE_QUESTION)).toHaveCount(0);
  expect((await deviceOutbox(page)).items).toHaveLength(1);

  await page.getByRole('button', { name: 'Remove pending report' }).click();
  await page.getByRole('button', { name: 'Remove pending report' }).click();
  await expect(page.getByText('No pending reports.')).toBeVisible();
  await expect.poll(async () => (await deviceOutbox(page)).photos).toBe(0);
  expect((await deviceOutbox(page)).items).toEqual([]);
  expect(await storedReports(description)).toHaveLength(0);
});

test('more photos than a report takes keep the first five and say how many were left out; an empty photo is named', async ({ page }) => {
  test.setTimeout(90_000);
  await fillReport(page, 'Streetlights out along the Morogoro road', []);
  const many = Array.from({ length: 7 }, (_, index) => ({ ...SMALL_PHOTO, name: `photo-${index + 1}.png` }));
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(many);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(5, { timeout: 30_000 });
  await expect(page.getByText('2 photos were left out: a report takes at most 5.')).toBeVisible();

  await page.getByRole('button', { name: 'Remove photo' }).first().click();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles([{ name: 'drain.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }]);
  await expect(page.getByText('This photo could not be read: drain.png')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(4);
});
