// A tab of an older version of the app keeps the outbox database open at its older
// layout and never lets go: a report queued in a new tab is still kept (never "no
// room"), and is sent once, with its photo, when the older tab is gone.
import { expect, test } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';
import { fillReport, storedReports } from './helpers/reports';

const NO_ROOM = 'This device has no room to keep the report. Free some space and try again.';

test.beforeEach(async ({ context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
});

test('a report queued beside an older tab holding the outbox database waits to upload and is sent once that tab goes', async ({ page, context }) => {
  test.setTimeout(150_000);
  // The older version's photo store, opened first and held, with no answer to a newer version.
  const older = await context.newPage();
  await older.goto('/sw.js');
  await older.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmo-report-outbox', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('photos');
        open.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = open.result;
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );

  await signInThroughApi(page, VERIFIED);
  const description = 'Open manhole beside the Kigogo primary school';
  await fillReport(page, description);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Save and upload later' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect(page.getByText(NO_ROOM)).toHaveCount(0);

  // The older tab is closed; online again, the report goes once, with its photo.
  await older.close();
  await context.setOffline(false);
  await expect(page.getByText('No pending reports.')).toBeVisible({ timeout: 40_000 });
  const reports = await storedReports(description);
  expect(reports).toHaveLength(1);
  expect(reports[0].mediaIds).toHaveLength(1);
});
