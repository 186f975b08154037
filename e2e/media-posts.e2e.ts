import { expect, test } from './helpers/test';

import { devState, GROUP_OWNER, resetService, signInThroughApi } from './helpers';

const GROUP_ID = 'grp-kariakoo-traders';

type StoredPost = { id: string; likedBy: string[] };

test.beforeEach(async () => {
  await resetService();
});

test('the owner likes a picture post, the count rises, the service keeps the like, and unliking takes it back', async ({ page }) => {
  await signInThroughApi(page, GROUP_OWNER);
  await page.goto(`/group/${GROUP_ID}`);
  await page.getByRole('tab', { name: /^Media/ }).click();

  const post = page.getByTestId('media-post-post-kariakoo-mangoes');
  await expect(post.getByText('Fresh mangoes from Tanga at stall 14')).toBeVisible();
  await expect(post.getByText('2 likes')).toBeVisible();
  await post.getByRole('button', { name: /^Like\b/ }).click();
  await expect(post.getByText('3 likes')).toBeVisible();
  await expect(post.getByRole('button', { name: 'Unlike' })).toBeEnabled();

  const liked = await devState<StoredPost[]>('media-posts');
  expect(liked.find((item) => item.id === 'post-kariakoo-mangoes')?.likedBy).toContain('acc-juma');

  // What the screen shows after a reload comes from the service.
  await page.reload();
  await page.getByRole('tab', { name: /^Media/ }).click();
  const again = page.getByTestId('media-post-post-kariakoo-mangoes');
  await expect(again.getByText('3 likes')).toBeVisible();
  await again.getByRole('button', { name: 'Unlike' }).click();
  await expect(again.getByText('2 likes')).toBeVisible();
  const unliked = await devState<StoredPost[]>('media-posts');
  expect(unliked.find((item) => item.id === 'post-kariakoo-mangoes')?.likedBy).not.toContain('acc-juma');

  // The comments open with the service's comments.
  await again.getByRole('button', { name: 'Comments' }).click();
  await expect(again.getByText(/How much per kilo\?/)).toBeVisible();
});
