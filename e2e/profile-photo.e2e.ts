import { expect, test } from './helpers/test';

import { resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';

// A 1 by 1 PNG: real picture bytes, so the service accepts the upload as the declared type.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async () => {
  await resetService();
});

test('a verified member uploads a profile photo from profile setup; the service holds it as the avatar', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/profile-setup');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });

  await expect.poll(async () => {
    const response = await fetch(`${SERVICE_ORIGIN}/__dev/accounts/${encodeURIComponent(VERIFIED.email)}`);
    return ((await response.json()) as { data: { avatarMediaId?: string | null } }).data.avatarMediaId ?? null;
  }).not.toBeNull();
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
