import { expect, test } from './helpers/test';

import { devState, GROUP_OWNER, resetService, signInThroughApi } from './helpers';

const GROUP_ID = 'grp-kariakoo-traders';

type StoredAnnouncement = {
  id: string;
  groupId: string;
  authorId: string;
  title: string;
  body: string;
  pinned: boolean;
  linkUrl: string | null;
  imageMediaId: string | null;
  coverage: unknown;
};

test.beforeEach(async () => {
  await resetService();
});

test('the owner publishes an announcement, sees it listed, and the service stores it once', async ({ page }) => {
  await signInThroughApi(page, GROUP_OWNER);
  await page.goto(`/group/${GROUP_ID}`);
  await page.getByRole('tab', { name: /^Announcements/ }).click();
  await expect(page.getByText('Market cleaning day on Saturday')).toBeVisible();
  await expect(page.getByText('Msimbazi Street closed for repairs on Thursday')).toBeVisible();

  await page.getByRole('button', { name: 'New announcement' }).click();
  const publish = page.getByRole('button', { name: 'Publish announcement' });
  await page.getByPlaceholder('Announcement title').fill('Wate');
  await page.getByPlaceholder('Announcement body').fill('Stall owners meet on Friday at the main gate.');
  await expect(publish).toBeDisabled();
  await page.getByPlaceholder('Announcement title').fill('Traders meeting on Friday');
  await page.getByPlaceholder('Link URL (optional)').fill('javascript:alert(1)');
  await expect(page.getByText('Links must be web addresses that start with http:// or https://.')).toBeVisible();
  await expect(publish).toBeDisabled();
  await page.getByPlaceholder('Link URL (optional)').fill('https://velmo.co.tz/kariakoo');
  await expect(publish).toBeEnabled();
  await publish.click();

  await expect(page.getByPlaceholder('Announcement title')).toHaveCount(0);
  await expect(page.getByText('Traders meeting on Friday')).toBeVisible();
  await expect(page.getByText('Stall owners meet on Friday at the main gate.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open link' }).first()).toBeVisible();

  const stored = await devState<StoredAnnouncement[]>('announcements');
  const mine = stored.filter((item) => item.title === 'Traders meeting on Friday');
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({
    groupId: GROUP_ID,
    authorId: 'acc-juma',
    body: 'Stall owners meet on Friday at the main gate.',
    pinned: false,
    linkUrl: 'https://velmo.co.tz/kariakoo',
    imageMediaId: null,
    coverage: null,
  });
});
