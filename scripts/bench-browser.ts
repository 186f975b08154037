/* The web build in headless Chromium at phone size, against a fresh
   development service, beside a bare Expo Router app:
   - cold start (a new browser profile each run) to the first painted feed row,
     for a guest and for a signed-in member, median of several runs; the bare
     app's time to its first painted screen;
   - the JavaScript heap after start (after a garbage collection);
   - the home screen holding 1,000 feed rows (the service's answer is replaced
     by a crafted one): DOM elements beside the same screen with 20 rows, and
     the time from pressing a feed chip to the switched list being painted.
   Run: npm run bench browser   (RUNS=9 for more runs) */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { exportApp, writeTemplate } from './bench-size';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.RUNS || 7);
const SWITCHES = 6;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
// Kariakoo, Dar es Salaam: seeded reports lie within the guest radius around it.
const KARIAKOO = { latitude: -6.819, longitude: 39.274 };
const MEMBER = { email: 'amina@velmo.test', password: 'Velmo-2026!' };
// Feed rows every visitor at Kariakoo is shown: a nearby report and the national news.
const SEEDED_ROWS = ['Deep pothole on Msimbazi Street', 'Heavy rain expected along the coast this week'];
const BENCH_ROW = (n: number) => `Bench report ${n}`;

function freePort(): number {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim());
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

async function waitFor(url: string, child: ChildProcess, seconds = 60): Promise<void> {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the process stopped (${child.exitCode}).`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${seconds} s.`);
}

function serve(dir: string, port: number): ChildProcess {
  return spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.js'), dir, String(port)], { stdio: 'ignore' });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

// In-page code is handed over as text: the TypeScript runner decorates
// functions with helpers that do not exist in the page.

/** Marks, in the page, the first animation frame at which one of `texts` is in the document. */
async function markFirstPaint(context: BrowserContext, texts: string[]): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const texts = ${JSON.stringify(texts)};
      const tick = () => {
        const content = document.body ? document.body.textContent : '';
        if (texts.some((text) => content.includes(text))) window.__shownAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`,
  });
}

async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
  return page.evaluate('window.__shownAt') as Promise<number>;
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function resetService(api: string): Promise<void> {
  const answer = await fetch(`${api.replace(/\/api\/v1$/, '')}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`The development service refused the reset (${answer.status}).`);
}

async function signIn(api: string, context: BrowserContext): Promise<void> {
  const answer = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(MEMBER),
  });
  const token = ((await answer.json()) as { data: { refreshToken: string } }).data.refreshToken;
  const key = 'velmo.refresh-token';
  await context.addInitScript({
    content: `if (!sessionStorage.getItem(${JSON.stringify(key)})) sessionStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(token)});`,
  });
}

async function newContext(browser: Browser, origin: string): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    baseURL: origin,
    geolocation: KARIAKOO,
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
}

type Start = 'bare' | 'guest' | 'member';
const STARTS: Start[] = ['bare', 'guest', 'member'];

/** One cold start: to the first painted feed row (the bare app: its first screen), and the heap
    once the screen has settled. */
async function oneStart(browser: Browser, start: Start, origins: Record<'app' | 'bare', string>, api: string, timeline: boolean) {
  const origin = start === 'bare' ? origins.bare : origins.app;
  if (start === 'member') await resetService(api);
  const context = await newContext(browser, origin);
  if (start === 'member') await signIn(api, context);
  await markFirstPaint(context, start === 'bare' ? ['Home'] : SEEDED_ROWS);
  const page = await context.newPage();
  const requests: string[] = [];
  if (timeline) {
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      requests.push(`${timing.startTime.toFixed(0)}`.padStart(15) + ` +${timing.responseEnd.toFixed(0).padStart(4)} ms  ${request.url().replace(origin, '').slice(0, 110)}`);
    });
  }
  const navigated = Date.now();
  await page.goto(start === 'bare' ? '/' : '/home');
  const time = await shownAt(page);
  if (requests.length) {
    console.log(`${start} requests (start relative to navigation, duration), first row painted at ${time.toFixed(0)} ms:`);
    for (const line of requests) console.log(line.replace(/^ *(\d+)/, (_, at: string) => `${(Number(at) - navigated).toString().padStart(6)} ms`));
  }
  await page.waitForLoadState('networkidle');
  const heap = await heapBytes(page);
  await context.close();
  return { time, heap };
}

/** RUNS cold starts of each kind, interleaved so that a busy machine weighs on every figure alike. */
async function coldStarts(browser: Browser, origins: Record<'app' | 'bare', string>, api: string) {
  const samples = Object.fromEntries(STARTS.map((start) => [start, { times: [] as number[], heaps: [] as number[] }])) as Record<
    Start,
    { times: number[]; heaps: number[] }
  >;
  // Round -1 warms the disk cache and the service and is not counted.
  for (let run = -1; run < RUNS; run += 1) {
    for (const start of STARTS) {
      const { time, heap } = await oneStart(browser, start, origins, api, Boolean(process.env.TIMELINE) && run === 0);
      if (run < 0) continue;
      samples[start].times.push(time);
      samples[start].heaps.push(heap);
    }
  }
  const summary = (start: Start) => ({ time: median(samples[start].times), heap: median(samples[start].heaps), times: samples[start].times });
  return { bare: summary('bare'), guest: summary('guest'), member: summary('member') };
}

/** The home screen with `rows` crafted nearby reports in place of the service's. */
async function longHome(browser: Browser, origin: string, api: string, rows: number) {
  const context = await newContext(browser, origin);
  let closing = false;
  // Only the nearby list is replaced (the home may ask the national one while the position is
  // still on its way); a request still running when the context closes is left alone.
  await context.route(`${api}/observations?**`, async (route) => {
    if (!new URL(route.request().url()).searchParams.has('latitude')) return route.continue().catch(() => undefined);
    try {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[]; page?: Record<string, unknown> };
      const sample = body.data[0];
      if (!sample) throw new Error('The service sent no nearby report to copy.');
      const data = Array.from({ length: rows }, (_, n) => ({ ...sample, id: `bench-${n}`, title: BENCH_ROW(n) }));
      await route.fulfill({ response: answer, json: { ...body, data, page: { ...body.page, nextCursor: null, hasMore: false } } });
    } catch (error) {
      if (!closing) throw error;
    }
  });
  const page = await context.newPage();
  await page.goto('/home');
  await page.getByText(BENCH_ROW(0), { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  const drawn = await page.getByText(/^Bench report \d+$/).count();

  // Press a chip; time until the frame in which the list has switched.
  const switchTo = async (chip: string, wantShown: boolean): Promise<number> => {
    await page.evaluate(`(() => {
      const label = ${JSON.stringify(BENCH_ROW(0))}, shown = ${wantShown};
      window.__switch = new Promise((resolve) => {
        addEventListener('pointerdown', () => {
          const start = performance.now();
          const tick = () => {
            if (document.body.textContent.includes(label) === shown) resolve(performance.now() - start);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }, { once: true, capture: true });
      });
    })()`);
    await page.getByRole('button', { name: chip, exact: true }).click();
    return page.evaluate('window.__switch') as Promise<number>;
  };
  const switches: number[] = [];
  for (let n = 0; n < SWITCHES; n += 1) {
    switches.push(await switchTo('News', false));
    switches.push(await switchTo('All', true));
  }
  closing = true;
  await context.close();
  return { elements, drawn, switchTime: median(switches), switches };
}

export async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-browser-'));
  const children: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    const servicePort = freePort();
    const api = `http://127.0.0.1:${servicePort}/api/v1`;
    const service = spawn(process.execPath, [join(ROOT, 'node_modules', '.bin', 'tsx'), 'dev-service/src/main.ts'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, PORT: String(servicePort), HOST: '127.0.0.1' },
    });
    children.push(service);

    console.log('Exporting the app and a bare Expo Router app for the web…');
    const appDir = join(work, 'app-web');
    exportApp(ROOT, 'web', appDir, { EXPO_PUBLIC_API_URL: api });
    execFileSync(process.execPath, [join(ROOT, 'scripts', 'finish-web.js'), appDir], {
      stdio: 'ignore',
      env: { ...process.env, EXPO_PUBLIC_API_URL: api },
    });
    const template = join(work, 'template');
    mkdirSync(template);
    writeTemplate(template);
    const templateDir = join(work, 'template-web');
    exportApp(template, 'web', templateDir);

    const appPort = freePort();
    const templatePort = freePort();
    const appServer = serve(appDir, appPort);
    const templateServer = serve(templateDir, templatePort);
    children.push(appServer, templateServer);
    await waitFor(`${api}/client-config`, service);
    await waitFor(`http://127.0.0.1:${appPort}/`, appServer);
    await waitFor(`http://127.0.0.1:${templatePort}/`, templateServer);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const { bare, guest, member } = await coldStarts(browser, { app: appOrigin, bare: `http://127.0.0.1:${templatePort}` }, api);
    await resetService(api);
    const few = await longHome(browser, appOrigin, api, 20);
    const many = await longHome(browser, appOrigin, api, 1000);

    const ratio = (mine: number, theirs: number, goal: number) =>
      `${(mine / theirs).toFixed(2)}× (goal ≤ ${goal}×: ${mine / theirs <= goal ? 'met' : 'NOT met'})`;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`\n${RUNS} cold starts each, median (all runs in ms in brackets)`);
    console.log(`bare app, first painted screen       ${ms(bare.time).padStart(8)}   [${bare.times.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`guest, first painted feed row        ${ms(guest.time).padStart(8)}   ${ratio(guest.time, bare.time, 1.5)}   [${guest.times.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`member, first painted feed row       ${ms(member.time).padStart(8)}   ${ratio(member.time, bare.time, 1.5)}   [${member.times.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`JS heap after start: bare app ${mb(bare.heap)}, guest ${mb(guest.heap)} ${ratio(guest.heap, bare.heap, 1.5)}, member ${mb(member.heap)} ${ratio(member.heap, bare.heap, 1.5)}`);
    console.log(`home, DOM elements: 20 rows ${few.elements}, 1,000 rows ${many.elements} ${ratio(many.elements, few.elements, 2)} (rows in the DOM: ${few.drawn} and ${many.drawn})`);
    console.log(`home with 1,000 rows, chip press to switched list painted: ${ms(many.switchTime)} median (goal ≤ 100 ms: ${many.switchTime <= 100 ? 'met' : 'NOT met'})   [${many.switches.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`home with 20 rows, the same: ${ms(few.switchTime)} median`);
  } finally {
    await browser?.close();
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
