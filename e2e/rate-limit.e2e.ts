import { type Account, injectFault, MODERATOR, resetService, signInThroughApi, VERIFIED } from './helpers';
import { expect, type Page, test } from './helpers/test';

// A phone in Tanzania: its own clock reads East Africa Time, so the hour carries no zone name.
test.use({ timezoneId: 'Africa/Dar_es_Salaam' });

test.beforeEach(async () => {
  await resetService();
});

/** The hour, in Dar es Salaam, a quarter of an hour from the moment given. */
const quarterHourFrom = (at: number) =>
  new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'Africa/Dar_es_Salaam' }).format(
    new Date(at + 15 * 60_000),
  );

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function saveRefusedForAYear(page: Page, account: Account, save: string): Promise<{ before: string; after: string; posts: string[] }> {
  await signInThroughApi(page, account);
  await page.goto('/followed-areas');
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/me/followed-places')) posts.push(request.url());
  });
  await injectFault({ path: 'me/followed-places', method: 'POST', status: 429, code: 'RATE_LIMITED', retryAfter: '31536000', times: 5 });
  const button = page.getByRole('button', { name: save });
  await expect(button).toBeEnabled();
  const before = quarterHourFrom(Date.now());
  await button.click();
  await expect.poll(() => posts.length).toBe(1);
  const after = quarterHourFrom(Date.now());
  return { before, after, posts };
}

for (const [language, account, save, words] of [
  ['English', VERIFIED, 'Save place', (time: string) => `Too many requests. Try again at ${time}.`],
  ['Kiswahili', MODERATOR, 'Hifadhi mahali', (time: string) => `Maombi ni mengi mno. Jaribu tena saa ${time}.`],
] as const) {
  test(`a year-long Retry-After holds the app for 15 minutes and the notice says when they end (${language})`, async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
    const { before, after, posts } = await saveRefusedForAYear(page, account, save);
    const shown = new RegExp(`^(${escaped(words(before))}|${escaped(words(after))})$`);
    await expect(page.getByRole('alert').filter({ hasText: shown })).toBeVisible();

    // A second try while the wait lasts stays on the phone and names the same time.
    await page.getByRole('button', { name: save }).click();
    await expect(page.getByRole('alert').filter({ hasText: shown })).toBeVisible();
    expect(posts).toHaveLength(1);
  });
}
