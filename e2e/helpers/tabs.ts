// Browser tabs as a person opens them beside the one they use.
import type { BrowserContext, Page } from '@playwright/test';

/** A copy of `page` as "Duplicate tab" makes it: the same session storage, so the same session. */
export async function duplicateTab(context: BrowserContext, page: Page): Promise<Page> {
  const items = await page.evaluate(() => Object.entries(window.sessionStorage));
  const copy = await context.newPage();
  await copy.addInitScript((entries) => {
    if (window.sessionStorage.length > 0) return;
    for (const [key, value] of entries) window.sessionStorage.setItem(key, value);
  }, items);
  return copy;
}
