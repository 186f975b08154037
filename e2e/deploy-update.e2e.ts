import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, type Page, test } from './helpers/test';

import { devState, resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';

// A deploy while the app is open: the static host's folder is replaced by the next build while a
// member has a tab of the first one open, with a report waiting to be sent.

const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const READY = 'A new version of VELMO is ready.';
const BUNDLES = join('_expo', 'static', 'js', 'web');
const HASHED_NAME = /-([0-9a-f]{32})\.js$/;

// An 8 by 8 red PNG, as a person would pick it from the photo library.
const PHOTO = {
  name: 'drain.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=', 'base64'),
};

test.use({ serviceWorkers: 'allow', geolocation: KARIAKOO, permissions: ['geolocation'] });

const webPort = process.env.E2E_WEB_PORT;
const exported = join('dist', `e2e-web-${webPort}`);
const work = join('dist', `e2e-deploy-${webPort}`);
const served = join(work, 'served');
const first = join(work, 'first');
const second = join(work, 'second');
let server: ChildProcess | undefined;
let origin = '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The next build: every bundle changed (so none of the first build's bundle files is left on the
    host), the page loading the new ones, and a new worker for it. */
function buildNext(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const folder = join(to, BUNDLES);
  const renames = new Map<string, string>();
  for (const name of readdirSync(folder)) {
    if (name.endsWith('.br') || name.endsWith('.gz')) rmSync(join(folder, name));
    const match = HASHED_NAME.exec(name);
    if (!match) continue;
    const hash = createHash('md5').update(`${match[1]} next`).digest('hex');
    renames.set(name, name.replace(match[1], hash));
  }
  const rename = (text: string) => {
    let out = text;
    for (const [before, after] of renames) out = out.split(before).join(after);
    return out;
  };
  for (const [before, after] of renames) {
    const text = readFileSync(join(folder, before), 'utf8');
    writeFileSync(join(folder, after), `${rename(text)}\n// next build\n`);
    rmSync(join(folder, before));
  }
  for (const name of readdirSync(to)) if (/^index\.html\.(br|gz)$|^sw\.js\.(br|gz)$/.test(name)) rmSync(join(to, name));
  writeFileSync(join(to, 'index.html'), rename(readFileSync(join(to, 'index.html'), 'utf8')));
  execFileSync(process.execPath, [join('scripts', 'finish-web.js'), to], {
    stdio: 'ignore',
    // Finished for the service the export was built for, as a real deploy is.
    env: { ...process.env, EXPO_PUBLIC_API_URL: `${SERVICE_ORIGIN}/api/v1`, EXPO_PUBLIC_MAP_STYLE_URL: `${SERVICE_ORIGIN}/basemap/style.json` },
  });
}

/** Replaces what the host serves by the files of a build, as a deploy does. */
function deploy(build: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

function buildOf(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('meta[name="velmo-build"]')?.getAttribute('content') ?? null);
}

const buildName = (folder: string) => /<meta name="velmo-build" content="([0-9a-f]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))?.[1];

test.beforeAll(async () => {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  cpSync(exported, first, { recursive: true });
  buildNext(first, second);
  deploy(first);
  // The port the configuration chose, whose origin the service lets in.
  const port = Number(process.env.E2E_DEPLOY_PORT) || (await freePort());
  origin = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, [join('scripts', 'serve-web.js'), served, String(port)], { stdio: ['ignore', 'ignore', 'inherit'] });
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The static host did not start.');
});

test.afterAll(() => {
  server?.kill();
  rmSync(work, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await resetService();
});

test('a deploy while a tab is open: the tab keeps working offline, its queued report is sent, and "Reload" brings the new build', async ({ page, context }) => {
  test.setTimeout(240_000);
  const firstBuild = buildName(first);
  const secondBuild = buildName(second);
  expect(firstBuild).toBeDefined();
  expect(secondBuild).toBeDefined();
  expect(secondBuild).not.toBe(firstBuild);
  for (const name of readdirSync(join(first, BUNDLES))) {
    if (HASHED_NAME.test(name)) expect(existsSync(join(second, BUNDLES, name))).toBe(false);
  }

  const problems: string[] = [];
  const watch = (tab: Page) => {
    tab.on('pageerror', (error) => problems.push(error.message));
    tab.on('console', (message) => {
      // The map logs the base map it cannot fetch offline (this tab never drew it online).
      const text = message.text();
      if (text.startsWith('Failed to load resource') || text.includes('AJAXError')) return;
      if (message.type() === 'error') problems.push(text);
    });
  };
  watch(page);
  await signInThroughApi(page, VERIFIED);
  await page.goto(`${origin}/home`);
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toBeVisible();
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
  expect(await buildOf(page)).toBe(firstBuild);

  // The next build replaces the first on the host. A second tab opened now still gets the first
  // build (its worker is the active one), and the browser finds the new worker, which waits.
  deploy(second);
  const other = await context.newPage();
  watch(other);
  await other.goto(`${origin}/about`);
  await expect(other.getByRole('heading', { name: 'About VELMO' })).toBeVisible();
  expect(await buildOf(other)).toBe(firstBuild);
  await expect(page.getByText(READY)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();

  // The service and the host are cut off: every screen of the open tab still opens.
  await context.setOffline(true);
  for (const [tab, heading] of [
    ['Map', undefined],
    ['Speak', undefined],
    ['Community', undefined],
    ['Profile', VERIFIED.name],
    ['Home', 'Local Awareness'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    if (heading) await expect(page.getByText(heading).first()).toBeVisible();
    await expect(page.getByText('Try again')).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'About VELMO' }).click();
  await expect(page.getByRole('heading', { name: 'About VELMO' })).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();

  // A report posted offline waits on the device.
  const description = 'Street light out at the corner of Uhuru and Msimbazi';
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByLabel('What is happening?')).toBeVisible();
  await page.getByLabel('What is happening?').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Save and upload later' }).click();
  await expect(page).toHaveURL(/\/pending-reports$/, { timeout: 20_000 });
  await expect(page.getByText('Waiting to upload')).toBeVisible();
  await expect(page.getByText(READY)).toBeVisible();

  // "Reload" brings the new build, still offline; the report still waits.
  await page.getByRole('button', { name: 'Reload' }).click();
  // The browser lets the new worker take over once the old one has no request in flight.
  await expect.poll(() => buildOf(page).catch(() => null), { timeout: 90_000 }).toBe(secondBuild);
  await expect(page.getByText(READY)).toHaveCount(0);
  await expect(page.getByText('Waiting to upload')).toBeVisible({ timeout: 20_000 });

  // The other tab still runs the first build under the new worker, and its screens still open.
  expect(await buildOf(other)).toBe(firstBuild);
  await other.getByRole('button', { name: 'Go back' }).click();
  await expect(other.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await other.getByRole('tab', { name: 'Speak' }).click();
  await other.getByRole('tab', { name: 'Community' }).click();
  await expect(other.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  await other.goBack();
  await other.getByRole('tab', { name: 'Map' }).click();
  await other.getByRole('tab', { name: 'Home' }).click();
  await expect(other.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await expect(other.getByText('Try again')).toHaveCount(0);

  // Back online the report is sent once.
  await context.setOffline(false);
  await expect(page.getByText('Report uploaded')).toBeVisible({ timeout: 60_000 });
  await expect
    .poll(async () => (await devState<{ description: string }[]>('observations')).filter((item) => item.description === description).length, {
      timeout: 20_000,
    })
    .toBe(1);

  // Once no page runs the first build, the next start drops its files.
  await other.close();
  await page.goto(`${origin}/home`);
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name.includes('-precache-'))), { timeout: 20_000 })
    .toEqual([expect.stringContaining(`velmo-${secondBuild}-precache-`)]);
  expect(problems.filter((text) => !text.startsWith('Service Worker registration'))).toEqual([]);
});
