/*
 * Prints and captures the map before and after a search for Kariakoo, as output for a person to
 * read; the only thing it asserts is that the pothole pin becomes visible.
 */
import { expect, test } from '@playwright/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';

test('debug', async ({ page }) => {
  await resetService();
  // Attached before the navigation so that messages from the app's start are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await signInThroughApi(page, VERIFIED);
  await page.goto('/map');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: 'artifacts/debug-0.png' });
  await page.getByLabel('Search for a place').fill('Kariakoo');
  await page.getByRole('button', { name: 'Find place' }).click();
  const pin = page.getByRole('button', { name: /Deep pothole on Msimbazi Street/ }).first();
  await expect(pin).toBeVisible();
  await page.waitForTimeout(1500);
  console.log('PIN', JSON.stringify(await pin.boundingBox()));
  console.log('CIRCLE', await page.getByTestId('scan-circle').count());
  // Elements cannot leave the browser, so each pin is reduced there to its test id and top-left
  // corner.
  const pins = await page.locator('[data-testid^="map-pin-"]').evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-testid'), n.getBoundingClientRect().x, n.getBoundingClientRect().y]));
  console.log('PINS', JSON.stringify(pins));
  await page.screenshot({ path: 'artifacts/debug-1.png' });
});
