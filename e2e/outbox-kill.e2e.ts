// A browser killed while a report waits to upload keeps it: the report reaches the
// service once, with its photo, after the browser starts again on the same profile,
// and no photo copy stays behind. The real browser process is killed (SIGKILL), so
// nothing gets a chance to flush to disk on its way out.
//
// KILL_TIMES (seconds after "Waiting to upload", comma-separated) picks the kills;
// `npm run kill-test` runs ten of them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type Browser, type Page } from './helpers/test';

import { injectFault, resetService, signInThroughApi, VERIFIED } from './helpers';
import { clearServiceFaults, deviceOutbox, fillReport, storedReports } from './helpers/reports';

const KILL_TIMES = (process.env.KILL_TIMES ?? '2,7').split(',').map((value) => Number(value.trim()));

interface Running {
  child: ChildProcess;
  browser: Browser;
  page: Page;
}

async function startBrowser(profile: string): Promise<Running> {
  const use = test.info().project.use;
  const executable = use.launchOptions?.executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const child = spawn(
    executable,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=390,844',
      // As Playwright does for the browsers it starts, where the machine cannot sandbox (a root user).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // Its own process group, so that the kill takes the browser with every child it started.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${output}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}): ${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.grantPermissions(['geolocation'], { origin: String(use.baseURL) });
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
  const baseURL = String(use.baseURL);
  const goto = page.goto.bind(page);
  page.goto = (url, options) => goto(new URL(url, baseURL).toString(), options);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Warning:|React/.test(message.text())) problems.push(message.text());
  });
  (page as unknown as { problems: string[] }).problems = problems;
  await signInThroughApi(page, VERIFIED);
  return { child, browser, page };
}

function kill(running: Running): Promise<void> {
  const ended = new Promise<void>((resolve) => {
    if (running.child.exitCode !== null || running.child.signalCode !== null) resolve();
    else running.child.once('exit', () => resolve());
  });
  process.kill(-(running.child.pid as number), 'SIGKILL');
  return ended;
}

// The browsers here are started and killed by the test itself; a trace cannot follow them.
test.use({ trace: 'off', screenshot: 'off' });

test.beforeEach(async () => {
  await resetService();
});

test(`a browser killed ${KILL_TIMES.join(', ')} s after "Waiting to upload" sends each report once, with its photo, and keeps no stray copy`, async () => {
  test.setTimeout(KILL_TIMES.length * 120_000 + 30_000);
  const profile = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'velmo-kill-'));
  const outcomes: string[] = [];
  try {
    for (const [round, seconds] of KILL_TIMES.entries()) {
      const description = `Sewage overflowing at the Mnazi Mmoja market, killed after ${seconds} s (round ${round + 1})`;
      let running = await startBrowser(profile);
      await fillReport(running.page, description);
      await injectFault({ path: 'observations', method: 'POST', drop: true, times: 10_000 });
      await running.page.getByRole('button', { name: 'Post' }).click();
      await expect(running.page).toHaveURL(/\/pending-reports$/, { timeout: 30_000 });
      await expect(running.page.getByText(/Waiting to upload|Uploading\.\.\./).first()).toBeVisible();
      const key = (await deviceOutbox(running.page)).items.find((item) => item.body.description === description)?.id;
      expect(key, 'the report is stored before it shows as waiting').toBeTruthy();
      await new Promise((resolve) => setTimeout(resolve, seconds * 1_000));
      await kill(running);
      await clearServiceFaults();

      running = await startBrowser(profile);
      await running.page.goto('/pending-reports');
      await expect(running.page.getByText('No pending reports.')).toBeVisible({ timeout: 60_000 });
      const reports = await storedReports(description);
      expect(reports, `killed after ${seconds} s`).toHaveLength(1);
      expect(reports[0].idempotencyKey).toBe(key);
      expect(reports[0].mediaIds).toHaveLength(1);
      await expect.poll(async () => (await deviceOutbox(running.page)).photos, { message: 'no photo copy is left' }).toBe(0);
      expect((running.page as unknown as { problems: string[] }).problems).toEqual([]);
      outcomes.push(`${seconds} s: sent once`);
      await kill(running);
    }
  } finally {
    console.log(`kills: ${outcomes.join('; ')}`);
    rmSync(profile, { recursive: true, force: true });
  }
});
