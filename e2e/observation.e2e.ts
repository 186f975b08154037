import { expect, test } from './helpers/test';

import { devState, injectFault, resetService, signInThroughApi, VERIFIED } from './helpers';

// By the Jangwani bridge, Dar es Salaam.
test.use({ geolocation: { latitude: -6.808, longitude: 39.264 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

type StoredComment = { targetId: string; body: string };
type StoredEvidence = { observationId: string; explanation: string; sourceUrl: string; state: string };

test('a member comments after a failed attempt and adds evidence; the service stores each once', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  await page.getByRole('button', { name: 'Jangwani road flooded after the rain' }).click();
  await expect(page.getByRole('heading', { name: 'Jangwani road flooded after the rain' })).toBeVisible();
  await expect(page.getByText('Take Morogoro Road instead, it is dry.')).toBeVisible();

  // The first attempt fails; the text stays and pressing again posts it once.
  await injectFault({ path: 'observations/obs-jangwani-flood/comments', method: 'POST', status: 503, times: 1 });
  const input = page.getByLabel('Add a comment...');
  await input.fill('  The water is going down now.  ');
  await page.getByRole('button', { name: 'Post comment' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(input).toHaveValue('  The water is going down now.  ');
  await page.getByRole('button', { name: 'Post comment' }).click();
  // The input empties once the whole action has finished; until then it still holds the same text.
  await expect(input).toHaveValue('');
  await expect(page.getByText('The water is going down now.', { exact: true })).toBeVisible();
  const comments = await devState<StoredComment[]>('comments?targetId=obs-jangwani-flood');
  expect(comments.filter((comment) => comment.body === 'The water is going down now.')).toHaveLength(1);

  await page.getByRole('button', { name: 'Add evidence' }).click();
  const submit = page.getByRole('button', { name: 'Submit for review' });
  await page.getByLabel('Explain what you observed (at least 10 characters)').fill('Too short');
  await expect(submit).toBeDisabled();
  await page.getByLabel('Explain what you observed (at least 10 characters)').fill('Bridge closed by police at 9am');
  await page.getByLabel('Source link (optional)').fill('https://example.test/jangwani');
  await submit.click();
  await expect(page.getByText('Submitted for review').first()).toBeVisible();
  await expect(page.getByText('Bridge closed by police at 9am')).toBeVisible();
  const evidence = await devState<StoredEvidence[]>('evidence?observationId=obs-jangwani-flood');
  expect(evidence).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ explanation: 'Bridge closed by police at 9am', sourceUrl: 'https://example.test/jangwani', state: 'submitted' }),
    ]),
  );
  await page.screenshot({ path: 'artifacts/observation-member.png' });
});
