/*
 * Tests how the wrapped loader retries a failing piece and when it reports that a screen waits.
 * The fake loader takes each path's outcomes from `answers` in turn and logs its calls in `calls`;
 * the wrapper is installed over it once, and tests go through `load`. A retry is brought on by the
 * fake clock, an `online` event, `setOnline(true)` or `retryCodeNow`. Each test uses its own
 * paths, since the wrapper's record of pieces and cached files outlives a test.
 */
import { setOnline } from '@/net';

import { codeWaiting, fetchEarly, fetchFilesEarly, installPatientCodeLoading, retryCodeNow, subscribeCodeLoading } from './codeLoading.web';

/* The browser's loader of code pieces, wrapped: a piece that cannot be loaded is asked
   for again when the connection returns, and never fails the screen waiting for it. */

const LOADER = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;
const events = new EventTarget();
let answers: Record<string, ('fail' | 'ok')[]>;
let calls: string[];

beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  scope[LOADER] = async (path: string) => {
    calls.push(path);
    // A path with no entry, or whose list is used up, loads at once.
    if ((answers[path] ?? []).shift() === 'fail') throw new Error(`Loading module ${path} failed.`);
  };
  installPatientCodeLoading();
  // The second call finds the `patient` mark on the installed wrapper and returns, so the wrapper
  // does not end up wrapping itself.
  installPatientCodeLoading();
});

beforeEach(() => {
  jest.useFakeTimers();
  answers = {};
  calls = [];
  setOnline(true);
});

afterEach(() => jest.useRealTimers());

const load = (path: string) => (scope[LOADER] as (path: string) => Promise<void>)(path);

test('a piece that fails waits, says so, and loads when the browser is back online', async () => {
  answers['home.bundle'] = ['fail', 'fail', 'ok'];
  const heard = jest.fn();
  const stop = subscribeCodeLoading(heard);
  const done = jest.fn();
  void load('home.bundle').then(done);
  await jest.advanceTimersByTimeAsync(0);
  expect(codeWaiting()).toBe(true);
  expect(done).not.toHaveBeenCalled();

  // Offline for a while: it asks now and then, and never fails the screen.
  await jest.advanceTimersByTimeAsync(1_000);
  // The second try comes after 1,000 × 2^0 = 1,000 ms and fails too; the third would take another
  // 2,000 ms, which the event below cuts short.
  expect(calls).toEqual(['home.bundle', 'home.bundle']);
  events.dispatchEvent(new Event('online'));
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
  expect(codeWaiting()).toBe(false);
  expect(heard).toHaveBeenCalled();
  stop();
});

test('an early fetch that fails is quiet until a screen asks for the same piece', async () => {
  answers['map.bundle'] = ['fail', 'fail', 'ok'];
  void fetchEarly(() => load('map.bundle'));
  await jest.advanceTimersByTimeAsync(0);
  expect(codeWaiting()).toBe(false);
  // Joins the piece the early fetch began, so no new call is made; it becomes a shown piece that
  // has already failed, which `codeWaiting` reports at once.
  const opened = load('map.bundle');
  expect(codeWaiting()).toBe(true);
  retryCodeNow();
  await jest.advanceTimersByTimeAsync(0);
  // Needs the flush above: the second failure has to register its own waker first, or this call
  // would find none to wake.
  retryCodeNow();
  await jest.advanceTimersByTimeAsync(0);
  await opened;
  expect(codeWaiting()).toBe(false);
  expect(calls.filter((path) => path === 'map.bundle')).toHaveLength(3);
});

test('the service client coming back online asks again at once', async () => {
  answers['speak.bundle'] = ['fail', 'ok'];
  setOnline(false);
  const opened = load('speak.bundle');
  await jest.advanceTimersByTimeAsync(0);
  expect(codeWaiting()).toBe(true);
  setOnline(true);
  await jest.advanceTimersByTimeAsync(0);
  await opened;
  expect(calls.filter((path) => path === 'speak.bundle')).toHaveLength(2);
});

test('an early fetch of files asks the browser to cache each piece once, runs none, and a screen then loads it for real', async () => {
  const links: { rel: string; href: string }[] = [];
  const documentBefore = scope.document;
  scope.document = {
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
  };
  try {
    const first = fetchFilesEarly(() => load('/_expo/static/js/web/rewards-1.js'));
    // The path is already in the `cached` set, so no second link is added.
    const again = fetchFilesEarly(() => load('/_expo/static/js/web/rewards-1.js'));
    // The import that asked stays unloaded, quietly: nothing ran, nothing waits.
    await expect(first).rejects.toThrow('fetched into the cache');
    await expect(again).rejects.toThrow('fetched into the cache');
    expect(links).toEqual([{ rel: 'prefetch', href: '/_expo/static/js/web/rewards-1.js' }]);
    expect(calls).toEqual([]);
    expect(codeWaiting()).toBe(false);

    // Opening the screen runs the piece, from the cache the fetch filled.
    await load('/_expo/static/js/web/rewards-1.js');
    expect(calls).toEqual(['/_expo/static/js/web/rewards-1.js']);

    // A piece a screen is loading already is not fetched twice.
    answers['/_expo/static/js/web/saved-1.js'] = ['fail', 'ok'];
    const opened = load('/_expo/static/js/web/saved-1.js');
    const early = fetchFilesEarly(() => load('/_expo/static/js/web/saved-1.js'));
    // The piece is already known, so the files-only branch is passed over and the very same
    // promise comes back.
    expect(early).toBe(opened);
    await jest.advanceTimersByTimeAsync(1_000);
    await opened;
    expect(links).toHaveLength(1);
    expect(calls.filter((path) => path.endsWith('saved-1.js'))).toHaveLength(2);
  } finally {
    scope.document = documentBefore;
  }
});
