import { expect, test } from '@playwright/test';

import { resetService } from './helpers';

// Kariakoo, Dar es Salaam: seeded reports lie within the guest radius around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const OFFLINE_SAVED = 'Offline — saved updates may be from your previous location';

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'], serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await resetService();
});

test('the web build describes itself as an installable app with its own icons', async ({ page, request }) => {
  await page.goto('/home');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: 'VELMO', display: 'standalone', start_url: '/', theme_color: '#0868F7' });
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const answer = await request.get(icon.src);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toBe(icon.type);
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
});

test('a reload without a connection opens the app from the cache, with the offline notice and the feed seen before', async ({ page, context }) => {
  await page.goto('/home');
  const pothole = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
  await expect(pothole).toBeVisible();
  // The worker has stored the app once it is active and controls the page.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await expect(page.getByRole('img', { name: OFFLINE_SAVED }).first()).toBeVisible({ timeout: 20_000 });
  await expect(pothole).toBeVisible();

  // A screen not opened before loads offline too: its code comes from the cache as well.
  // (Community is for members: a guest is shown the sign-in screen.)
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();

});
