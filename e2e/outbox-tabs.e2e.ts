// Two tabs of one browser share the outbox: reports queued in both at once are all
// kept, each tab's pending list shows the other's, and each report reaches the
// service exactly once however many tabs run the outbox.
import { expect, type Page, test } from './helpers/test';

import { API, resetService, signInThroughApi, VERIFIED } from './helpers';
import { fillReport, storedReports } from './helpers/reports';
import { duplicateTab } from './helpers/tabs';

test.beforeEach(async ({ context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
});

test('reports queued in two tabs at the same moment are all kept, shown in both tabs and posted once each', async ({ page, context }) => {
  test.setTimeout(180_000);
  await signInThroughApi(page, VERIFIED);
  const first = 'Blocked culvert flooding the Jangwani road';
  const second = 'Broken street light at the Magomeni bus stop';
  await fillReport(page, first);
  const other = await duplicateTab(context, page);
  await fillReport(other, second);

  const posts: string[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${API}/observations`) posts.push(request.headers()['idempotency-key'] ?? '');
  });

  // Offline, both tabs queue their report at nearly the same moment.
  await context.setOffline(true);
  // A tab that has already noticed the lost connection names its button for what it will do.
  const submit = (tab: Page) => tab.getByRole('button', { name: /^(Post|Save and upload later)$/ });
  await Promise.all([page, other].map((tab) => submit(tab).click()));
  for (const tab of [page, other]) {
    await expect(tab).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
    // Each tab's list shows both reports: its own and the one the other tab queued.
    await expect(tab.getByText(first).first()).toBeVisible();
    await expect(tab.getByText(second).first()).toBeVisible();
    await expect(tab.getByText('Waiting to upload')).toHaveCount(2);
    await expect(tab.getByRole('button', { name: 'Pending reports (2)' })).toBeVisible();
  }

  // Online again: both tabs' outboxes wake up, yet each report is posted once.
  await context.setOffline(false);
  await expect.poll(async () => (await storedReports(first)).length, { timeout: 30_000 }).toBe(1);
  await expect.poll(async () => (await storedReports(second)).length, { timeout: 30_000 }).toBe(1);
  for (const tab of [page, other]) await expect(tab.getByText('No pending reports.')).toBeVisible({ timeout: 15_000 });
  expect(posts).toHaveLength(2);
  expect(new Set(posts).size).toBe(2);
  expect(await storedReports(first)).toHaveLength(1);
  expect(await storedReports(second)).toHaveLength(1);
});
