/* The web build in headless Chromium at phone size, against a fresh
   development service, beside a bare Expo Router app:
   - cold start (a new browser profile each run) to the paint of the first feed
     row (Element Timing on the row's text), for a guest and for a signed-in
     member, beside the bare app's first contentful paint; min and median of
     several interleaved runs, and the bytes downloaded before that paint;
   - the JavaScript heap after start (after a garbage collection), on a first
     load and on a load the service worker serves;
   - the home screen holding 1,000 feed rows (the service's answer is replaced
     by a crafted one): DOM elements beside the same screen with 20 rows, and
     the time from pressing a feed chip to the switched list being painted.
   Run: npm run bench browser   (RUNS=9 for more runs; LATENCY=150 delays every request, to the
   static host and to the service, by 150 ms through Chromium's network emulation; STARTS_ONLY=1
   leaves out the 1,000-row home) */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { exportApp, writeTemplate } from './bench-size';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.RUNS || 7);
const LATENCY = Number(process.env.LATENCY || 0);
const ROW_MARK = 'velmo-bench-row';
const STARTS_ONLY = process.env.STARTS_ONLY === '1';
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
const min = (values: number[]) => Math.min(...values);
const ms = (value: number) => `${value.toFixed(0)} ms`;

// In-page code is handed over as text: the TypeScript runner decorates
// functions with helpers that do not exist in the page.

/** Records, in the page, the first contentful paint and the paint of the first element whose text
    holds one of `texts` (the element is marked for Element Timing as it is inserted, before it is
    painted). */
async function markFirstPaint(context: BrowserContext, texts: string[]): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const texts = ${JSON.stringify(texts)}, mark = ${JSON.stringify(ROW_MARK)};
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === mark && window.__shownAt === undefined) window.__shownAt = entry.renderTime || entry.startTime;
        }
      }).observe({ type: 'element', buffered: true });
      let marked = false;
      const look = (node) => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (texts.some((wanted) => text.data.includes(wanted)) && text.parentElement) {
            text.parentElement.setAttribute('elementtiming', mark);
            marked = true;
            return;
          }
        }
      };
      new MutationObserver((records) => {
        if (marked) return;
        for (const record of records) {
          for (const node of record.addedNodes) if (!marked) look(node);
          if (record.type === 'characterData' && !marked) look(record.target.parentNode || record.target);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
}

/** The row's paint (the bare app: its first contentful paint). */
async function shownAt(page: Page, bare: boolean): Promise<number> {
  const probe = bare ? 'window.__fcp' : 'window.__shownAt';
  await page.waitForFunction(`${probe} !== undefined`, null, { timeout: 60_000 });
  return page.evaluate(probe) as Promise<number>;
}

/** Counts the bytes the page downloads (as sent, compressed) and when each download ended, and
    delays every request by LATENCY. */
async function watchNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const finished: { at: number; bytes: number }[] = [];
  // CDP stamps events on a monotonic clock; a request's wall time ties it to the page's clock.
  let offset: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (offset === null && event.wallTime) offset = event.wallTime * 1000 - event.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (offset !== null) finished.push({ at: event.timestamp * 1000 + offset, bytes: event.encodedDataLength });
  });
  await cdp.send('Network.enable');
  if (LATENCY) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: -1, uploadThroughput: -1 });
  }
  return {
    /** Bytes of the downloads finished by `time` (page clock, ms since the navigation). */
    bytesBefore: async (time: number) => {
      const until = ((await page.evaluate('performance.timeOrigin')) as number) + time;
      return finished.filter((load) => load.at <= until).reduce((sum, load) => sum + load.bytes, 0);
    },
  };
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

/** A member's session on this device, as a sign-in here stores it: the script that puts it in place. */
async function signIn(api: string): Promise<string> {
  const answer = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(MEMBER),
  });
  const tokens = ((await answer.json()) as { data: { refreshToken: string; accessToken: string; sessionId: string; expiresIn: number } })
    .data;
  const me = await fetch(`${api}/me`, { headers: { Authorization: `Bearer ${tokens.accessToken}` } });
  const accountId = ((await me.json()) as { data: { id: string } }).data.id;
  const key = 'velmo.refresh-token';
  // The session as the app stores it after a sign-in: the access token with its end beside the refresh token.
  const { refreshToken, accessToken, sessionId, expiresIn } = tokens;
  const session = JSON.stringify({ refreshToken, accessToken, sessionId, accessExpiresAt: Date.now() + expiresIn * 1000 });
  const ownerKey = `velmo.report-draft-owner.v1:${encodeURIComponent(api)}`;
  return (
    `if (!sessionStorage.getItem(${JSON.stringify(key)})) sessionStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(session)});` +
    `localStorage.setItem(${JSON.stringify(ownerKey)}, ${JSON.stringify(accountId)});`
  );
}

/** A member returning to this device: the session, and what the app kept on the device at the
    member's last visit (its offline copies, the place, the account record), in a new profile whose
    caches are as cold as the other starts'. */
async function returningMember(browser: Browser, origin: string, api: string, worker: boolean): Promise<BrowserContext> {
  const session = await signIn(api);
  const before = await newContext(browser, origin);
  await before.addInitScript({ content: session });
  await markFirstPaint(before, SEEDED_ROWS);
  const visit = await before.newPage();
  await visit.goto('/home');
  await shownAt(visit, false);
  await visit.waitForLoadState('networkidle');
  // What the visit writes behind its answers.
  await visit.waitForTimeout(1000);
  const kept = await before.storageState({ indexedDB: true });
  await before.close();
  const context = await newContext(browser, origin, worker, kept);
  await context.addInitScript({ content: session });
  return context;
}

async function newContext(
  browser: Browser,
  origin: string,
  worker = false,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    storageState,
    baseURL: origin,
    geolocation: KARIAKOO,
    permissions: ['geolocation'],
    serviceWorkers: worker ? 'allow' : 'block',
    // The page's policy forbids evaluating text, which is how the benchmark's probes run in it.
    bypassCSP: true,
  });
}

type Start = 'bare' | 'guest' | 'member';
const STARTS: Start[] = ['bare', 'guest', 'member'];

interface Sample {
  time: number;
  bytes: number;
  heap: number;
}

/** One cold start: to the first feed row's paint (the bare app: its first contentful paint), the
    bytes downloaded until then, and the heap once the screen has settled. With `worker`, the page is
    loaded once, left to install its service worker, and the figures are those of the load after,
    which the worker serves. */
async function oneStart(
  browser: Browser,
  start: Start,
  origins: Record<'app' | 'bare', string>,
  api: string,
  options: { timeline?: boolean; worker?: boolean } = {},
): Promise<Sample> {
  const origin = start === 'bare' ? origins.bare : origins.app;
  if (start === 'member') await resetService(api);
  const context = start === 'member' ? await returningMember(browser, origin, api, options.worker === true) : await newContext(browser, origin, options.worker);
  await markFirstPaint(context, start === 'bare' ? ['Home'] : SEEDED_ROWS);
  const page = await context.newPage();
  const path = start === 'bare' ? '/' : '/home';
  if (options.worker) {
    await page.goto(path);
    // The bare app has no worker: its second load is served by the browser's cache.
    if (start !== 'bare') await page.waitForFunction('navigator.serviceWorker.controller !== null', null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // A later start, not one at the moment the worker took over: the browser finishes what it
    // prepares from the worker's cache (the compiled scripts) a moment after.
    await page.waitForTimeout(3000);
  }
  const network = await watchNetwork(page);
  const requests: string[] = [];
  if (options.timeline) {
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      requests.push(`${timing.startTime.toFixed(0)}`.padStart(15) + ` +${timing.responseEnd.toFixed(0).padStart(4)} ms  ${request.url().replace(origin, '').slice(0, 110)}`);
    });
  }
  const navigated = Date.now();
  if (options.worker) await page.reload();
  else await page.goto(path);
  const time = await shownAt(page, start === 'bare');
  const bytes = await network.bytesBefore(time);
  if (requests.length) {
    console.log(`${start} requests (start relative to navigation, duration), first row painted at ${time.toFixed(0)} ms:`);
    for (const line of requests) console.log(line.replace(/^ *(\d+)/, (_, at: string) => `${(Number(at) - navigated).toString().padStart(6)} ms`));
  }
  await page.waitForLoadState('networkidle');
  // The screen settled: what the start keeps, not what it holds on the way.
  await page.waitForTimeout(3000);
  const heap = await heapBytes(page);
  await context.close();
  return { time, bytes, heap };
}

type Samples = Record<keyof Sample, number[]>;

/** RUNS starts of each kind, interleaved so that a busy machine weighs on every figure alike. */
async function coldStarts(browser: Browser, origins: Record<'app' | 'bare', string>, api: string, worker = false) {
  const samples = Object.fromEntries(STARTS.map((start) => [start, { time: [], bytes: [], heap: [] }])) as unknown as Record<Start, Samples>;
  // Round -1 warms the disk cache and the service and is not counted.
  for (let run = -1; run < RUNS; run += 1) {
    for (const start of STARTS) {
      const sample = await oneStart(browser, start, origins, api, { timeline: !worker && Boolean(process.env.TIMELINE) && run === 0, worker });
      if (run < 0) continue;
      for (const key of Object.keys(sample) as (keyof Sample)[]) samples[start][key].push(sample[key]);
    }
  }
  return samples;
}

/** The guest's home, left until it is idle; then the map tab is pressed: the time from the press to
    the frame in which the base map's sources have all loaded. */
async function mapOpen(browser: Browser, origin: string): Promise<number> {
  const context = await newContext(browser, origin);
  await markFirstPaint(context, SEEDED_ROWS);
  const page = await context.newPage();
  await watchNetwork(page);
  await page.goto('/home');
  await shownAt(page, false);
  await page.waitForLoadState('networkidle');
  // What the app does once the first screen is idle.
  await page.waitForTimeout(2000);
  await page.waitForLoadState('networkidle');
  await page.evaluate(`(() => {
    window.__mapDrawn = new Promise((resolve) => {
      addEventListener('pointerdown', () => {
        const start = performance.now();
        const tick = () => {
          const view = document.querySelector('[data-testid="map-view"]');
          const map = view && view.velmoMap;
          const style = map && map.getStyle();
          const base = style ? Object.keys(style.sources).filter((id) => !id.startsWith('velmo-')) : [];
          if (base.length && base.every((id) => map.isSourceLoaded(id)) && map.areTilesLoaded()) resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, { once: true, capture: true });
    });
  })()`);
  await page.getByTestId('tab-map').click();
  const time = (await Promise.race([
    page.evaluate('window.__mapDrawn'),
    new Promise((_, reject) => setTimeout(() => reject(new Error('The map was not drawn within 30 s.')), 30_000)),
  ])) as number;
  await context.close();
  return time;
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
    const appPort = freePort();
    const api = `http://127.0.0.1:${servicePort}/api/v1`;
    const service = spawn(process.execPath, [join(ROOT, 'node_modules', '.bin', 'tsx'), 'dev-service/src/main.ts'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, PORT: String(servicePort), HOST: '127.0.0.1', ALLOWED_ORIGINS: `http://127.0.0.1:${appPort}` },
    });
    children.push(service);

    console.log('Exporting the app and a bare Expo Router app for the web…');
    const appDir = join(work, 'app-web');
    // The development service's own base map: the benchmark never leaves the machine.
    const build = { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_MAP_STYLE_URL: `http://127.0.0.1:${servicePort}/basemap/style.json` };
    exportApp(ROOT, 'web', appDir, build);
    execFileSync(process.execPath, [join(ROOT, 'scripts', 'finish-web.js'), appDir], {
      stdio: 'ignore',
      env: { ...process.env, ...build },
    });
    const template = join(work, 'template');
    mkdirSync(template);
    writeTemplate(template);
    const templateDir = join(work, 'template-web');
    exportApp(template, 'web', templateDir);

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
    const origins = { app: appOrigin, bare: `http://127.0.0.1:${templatePort}` };
    const cold = await coldStarts(browser, origins, api);
    const served = await coldStarts(browser, origins, api, true);
    const mapTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) mapTimes.push(await mapOpen(browser, appOrigin));
    await resetService(api);
    const few = STARTS_ONLY ? null : await longHome(browser, appOrigin, api, 20);
    const many = STARTS_ONLY ? null : await longHome(browser, appOrigin, api, 1000);

    const ratio = (mine: number, theirs: number, goal: number) =>
      `${(mine / theirs).toFixed(2)}× (goal ≤ ${goal}×: ${mine / theirs <= goal ? 'met' : 'NOT met'})`;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const timeGoal = LATENCY ? 1.5 : 1.3;
    console.log(`\n${RUNS} starts of each, interleaved, ${LATENCY ? `${LATENCY} ms added to every request` : 'on loopback'}; min / median (all runs in ms in brackets)`);
    const bare = cold.bare;
    console.log(`bare app, first contentful paint     ${ms(min(bare.time)).padStart(8)} / ${ms(median(bare.time)).padStart(8)}   [${bare.time.map((t) => t.toFixed(0)).join(' ')}]`);
    for (const who of ['guest', 'member'] as const) {
      const mine = cold[who];
      console.log(
        `${who.padEnd(6)}, first feed row's paint      ${ms(min(mine.time)).padStart(8)} / ${ms(median(mine.time)).padStart(8)}   ` +
          `min ${(min(mine.time) / min(bare.time)).toFixed(2)}×, median ${ratio(median(mine.time), median(bare.time), timeGoal)}   [${mine.time.map((t) => t.toFixed(0)).join(' ')}]`,
      );
    }
    console.log(
      `bytes before that paint (median): bare app ${kb(median(bare.bytes))}, guest ${kb(median(cold.guest.bytes))} ${ratio(median(cold.guest.bytes), median(bare.bytes), 1.2)}, ` +
        `member ${kb(median(cold.member.bytes))} ${ratio(median(cold.member.bytes), median(bare.bytes), 1.2)}`,
    );
    for (const [name, set] of [['first load', cold], ['worker-served load', served]] as const) {
      const base = median(set.bare.heap);
      console.log(
        `JS heap after start, ${name}: bare app ${mb(base)}, guest ${mb(median(set.guest.heap))} ${ratio(median(set.guest.heap), base, 1.4)}, ` +
          `member ${mb(median(set.member.heap))} ${ratio(median(set.member.heap), base, 1.4)}`,
      );
    }
    console.log(`worker-served load, first feed row's paint (median): bare app ${ms(median(served.bare.time))}, guest ${ms(median(served.guest.time))}, member ${ms(median(served.member.time))}`);
    console.log(`map tab, press to drawn base map (the home idle first): ${ms(min(mapTimes))} / ${ms(median(mapTimes))}   (goal ≤ 600 ms: ${median(mapTimes) <= 600 ? 'met' : 'NOT met'})   [${mapTimes.map((t) => t.toFixed(0)).join(' ')}]`);
    if (!few || !many) return;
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
