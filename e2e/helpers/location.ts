// The device's location as a person answers the browser's question about it.
import type { BrowserContext, Page } from '@playwright/test';

/** The person answers "Block" when the page asks for the device's location. */
export async function refuseLocation(page: Page, context: BrowserContext): Promise<void> {
  await context.clearPermissions();
  const pageSession = await context.newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  const browser = await context.browser()?.newBrowserCDPSession();
  await browser?.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: `http://127.0.0.1:${process.env.E2E_WEB_PORT}`,
    browserContextId: targetInfo.browserContextId,
  });
}
