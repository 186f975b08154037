import { defineConfig, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';

// Playwright loads this file in the runner and again in every worker. The
// ports are chosen once, in the runner, and handed to the workers through the
// environment, so every process agrees on where the service and the app are.
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});";
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

process.env.E2E_SERVICE_PORT ||= freePort();
process.env.E2E_WEB_PORT ||= freePort();
// The development build's server (e2e/dev-build.e2e.ts), which the service lets in as well.
process.env.E2E_DEV_PORT ||= freePort();
// The second static host of the deploy test, which serves one build after another.
process.env.E2E_DEPLOY_PORT ||= freePort();

const servicePort = process.env.E2E_SERVICE_PORT;
const webPort = process.env.E2E_WEB_PORT;
export const SERVICE_ORIGIN = `http://127.0.0.1:${servicePort}`;
const apiUrl = `${SERVICE_ORIGIN}/api/v1`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalTeardown: './e2e/helpers/teardown.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One development service holds the state every test resets, so tests run one at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    // The exported build registers a service worker; only the tests of the
    // installed app let it run, so routed or cut-off requests reach the page as before.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node node_modules/.bin/tsx dev-service/src/main.ts',
      url: `${SERVICE_ORIGIN}/api/v1/client-config`,
      // Only the pages of the web build under test may use the service from a browser.
      env: { PORT: servicePort, HOST: '127.0.0.1', ACCESS_TOKEN_TTL_SECONDS: '900', ALLOWED_ORIGINS: `http://127.0.0.1:${webPort},http://127.0.0.1:${process.env.E2E_DEV_PORT},http://127.0.0.1:${process.env.E2E_DEPLOY_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node node_modules/.bin/expo export --platform web --clear --output-dir dist/e2e-web-${webPort} && node scripts/finish-web.js dist/e2e-web-${webPort} && node scripts/serve-web.js dist/e2e-web-${webPort} ${webPort} --remove-on-exit`,
      url: `http://127.0.0.1:${webPort}/`,
      // The web map draws the development service's offline base map, so no request leaves the machine.
      env: {
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_MAP_STYLE_URL: `${SERVICE_ORIGIN}/basemap/style.json`,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
