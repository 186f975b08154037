/* What the map tab costs while the person only looks at it: main-thread script time over 5 s with
   the scan pulse running on the web map, and the same with reduced motion (no pulse), in headless
   Chromium at phone size against a fresh development service and its offline base map.
   Run: npm run bench map-idle */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

const ROOT = join(__dirname, '..');
const IDLE_MS = 5000;
const RUNS = Number(process.env.RUNS || 3);

function freePort(): number {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim());
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
  } catch {
    return undefined;
  }
}

async function waitFor(url: string, seconds = 60): Promise<void> {
  for (let i = 0; i < seconds * 4; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/** Script milliseconds on the page's main thread during `IDLE_MS` of looking at the map. */
async function idleScript(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const read = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const before = await read();
  await page.waitForTimeout(IDLE_MS);
  return (await read()) - before;
}

export async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-map-idle-'));
  const servicePort = freePort();
  const webPort = freePort();
  const service = `http://127.0.0.1:${servicePort}`;
  const children: ChildProcess[] = [];
  try {
    children.push(
      spawn(process.execPath, [join(ROOT, 'node_modules', '.bin', 'tsx'), 'dev-service/src/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(servicePort), HOST: '127.0.0.1', ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}` },
        stdio: 'ignore',
      }),
    );
    const out = join(work, 'web');
    execFileSync(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: `${service}/api/v1`,
        EXPO_PUBLIC_MAP_STYLE_URL: `${service}/basemap/style.json`,
      },
    });
    children.push(spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.js'), out, String(webPort)], { cwd: ROOT, stdio: 'ignore' }));
    await waitFor(`${service}/api/v1/client-config`);
    await waitFor(`http://127.0.0.1:${webPort}/`);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      for (const reducedMotion of ['no-preference', 'reduce'] as const) {
        const figures: number[] = [];
        let rings = 0;
        for (let run = 0; run < RUNS; run += 1) {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
          const page = await context.newPage();
          await page.goto(`http://127.0.0.1:${webPort}/map`);
          const map = page.getByTestId('map-view');
          await map.waitFor();
          // A guest's tap chooses the place: the scan circle and its pulse appear around it.
          await page.waitForFunction(() => !!(document.querySelector('[data-testid="map-view"]') as { velmoMap?: unknown } | null)?.velmoMap);
          await map.click({ position: { x: 195, y: 400 } });
          await page.getByText('Reports ready').waitFor({ timeout: 20_000 });
          await page.waitForTimeout(1500);
          figures.push(await idleScript(page));
          rings += await page.getByTestId('scan-pulse').count();
          await context.close();
        }
        figures.sort((a, b) => a - b);
        const label = reducedMotion === 'reduce' ? 'reduced motion, no pulse' : 'scan pulse running';
        console.log(`map tab, ${label}: script ${figures[Math.floor(figures.length / 2)].toFixed(0)} ms per ${IDLE_MS / 1000} s (median of ${RUNS}; ${figures.map((value) => value.toFixed(0)).join(', ')}); pulse ring shown in ${rings} of ${RUNS} runs`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
