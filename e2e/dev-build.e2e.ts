import { spawn, type ChildProcess } from 'node:child_process';

import { expect, test } from './helpers/test';

import { resetService, SERVICE_ORIGIN } from './helpers';

// The exported build is React's production build, which never prints React's warnings. This test
// opens the app as `npm start` serves it (Expo's development server: React's development build)
// against the test service, and the console watch every browser test carries fails it on any
// React error or warning, such as a component changed while another one is drawn.

async function answers(url: string, until: number): Promise<void> {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

let server: ChildProcess | null = null;
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The port the configuration chose, whose origin the service lets in.
  const port = Number(process.env.E2E_DEV_PORT);
  origin = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ['node_modules/.bin/expo', 'start', '--web', '--port', String(port)], {
    cwd: process.cwd(),
    // Its own process group, so that stopping it stops Metro's workers too.
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: `${SERVICE_ORIGIN}/api/v1`,
      EXPO_PUBLIC_MAP_STYLE_URL: `${SERVICE_ORIGIN}/basemap/style.json`,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  await answers(`${origin}/`, Date.now() + 180_000);
});

test.afterAll(() => {
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  server = null;
});

test.beforeEach(async () => {
  await resetService();
});

test('the development build opens home, the map, Speak, sign-in and onboarding without a React warning', async ({ page }) => {
  test.setTimeout(240_000);
  // The first request bundles the app.
  await page.goto(`${origin}/home`, { timeout: 200_000 });
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible({ timeout: 200_000 });
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Speak' }).click();
  await expect(page.getByRole('heading', { name: 'Speak Mode' })).toBeVisible({ timeout: 60_000 });
  // A guest's community tab asks to sign in.
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 60_000 });
  await page.goto(`${origin}/onboarding`);
  await expect(page.getByRole('button', { name: 'Skip onboarding' })).toBeVisible({ timeout: 60_000 });
});
