/*
 * Drives the wrapped bundle loader on a page whose meta tags name a shared piece (`LATER`) and the
 * pieces that run without it. The page, the window events and a fake loader are set up before the
 * wrapper is installed, because installing reads the metas and captures the loader once. Tests
 * then call `load` as a screen would, and `arrive` to finish a pending fetch. The wrapper's module
 * state outlives a test: pieces must be settled before it ends, and the `laterCodeAsked` test
 * comes first because nothing resets that flag.
 */
import { setOnline } from '@/net';

import { codeWaiting, fetchLaterCode, installPatientCodeLoading, laterCodeAsked, subscribeLaterCode } from './codeLoading.web';

/* The code later screens share comes in a piece of its own that the page names: a screen's
   piece that needs it runs only once both are there; a piece that runs alone never waits. */

const LATER = '/_expo/static/js/web/__later-1.js';
const ALONE = '/_expo/static/js/web/index-sw.js';
const LOADER = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;
const events = new EventTarget();

/** The bundle loader as the page has it: one fetch per piece at a time, each piece fetched once it
    came; a failed fetch forgotten. */
let arrived: Set<string>;
let failing: Set<string>;
let pending: Map<string, () => void>;
/**
 * Not renewed in `beforeEach`: a fetch left open here would hand its old promise to the next test,
 * whose fresh `pending` has no entry to finish it.
 */
const loading = new Map<string, Promise<void>>();
let calls: string[];

beforeAll(() => {
  const metas: Record<string, string> = { 'velmo-later-code': LATER, 'velmo-code-alone': `${ALONE} /other.js` };
  Object.assign(globalThis, {
    document: {
      querySelector: (selector: string) => {
        const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
        return name in metas ? { getAttribute: () => metas[name] } : null;
      },
    },
  });
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  // The wrapper keeps this one function for the whole run, but the body reads `arrived`,
  // `failing`, `pending` and `calls` at call time, so the fresh ones from `beforeEach` take
  // effect.
  scope[LOADER] = (path: string) => {
    calls.push(path);
    if (arrived.has(path)) return Promise.resolve();
    if (failing.has(path)) return Promise.reject(new Error(`Loading module ${path} failed.`));
    const asked = loading.get(path);
    if (asked) return asked;
    const promise = new Promise<void>((resolve) => {
      pending.set(path, () => {
        arrived.add(path);
        loading.delete(path);
        resolve();
      });
    });
    loading.set(path, promise);
    return promise;
  };
  installPatientCodeLoading();
});

beforeEach(() => {
  jest.useFakeTimers();
  arrived = new Set();
  failing = new Set();
  pending = new Map();
  calls = [];
  setOnline(true);
});

afterEach(() => jest.useRealTimers());

const load = (path: string) => (scope[LOADER] as (path: string) => Promise<void>)(path);
const arrive = (path: string) => pending.get(path)?.();

test('the first piece that needs the shared code marks it asked for (the deferred monitors start then), once', async () => {
  const heard = jest.fn();
  const stop = subscribeLaterCode(heard);
  void load(ALONE);
  await jest.advanceTimersByTimeAsync(0);
  expect(laterCodeAsked()).toBe(false);
  void load('/report.js');
  // This asks the loader for `LATER` a second time, but the flag is already set, so the listener
  // is not called again.
  void load('/alerts.js');
  await jest.advanceTimersByTimeAsync(0);
  expect(laterCodeAsked()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  // `/report.js`, `/alerts.js` and `ALONE` are loaded again by later tests; left open, they would
  // be joined there as known pieces instead of being asked for anew.
  for (const path of [...pending.keys()]) arrive(path);
  await jest.advanceTimersByTimeAsync(0);
});

test("a screen's piece and the shared code are asked for together, and it runs once both came", async () => {
  const done = jest.fn();
  void load('/map.js').then(done);
  await jest.advanceTimersByTimeAsync(0);
  expect(calls.sort()).toEqual([LATER, '/map.js'].sort());
  arrive('/map.js');
  await jest.advanceTimersByTimeAsync(0);
  expect(done).not.toHaveBeenCalled();
  arrive(LATER);
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
});

test('a piece the page names as running alone (the dictionary) never waits for the shared code', async () => {
  const done = jest.fn();
  void load(ALONE).then(done);
  await jest.advanceTimersByTimeAsync(0);
  expect(calls).toEqual([ALONE]);
  arrive(ALONE);
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
});

test('offline, a screen waits for the shared code as for its own piece, and runs when the connection returns', async () => {
  failing.add(LATER);
  const done = jest.fn();
  void load('/report.js').then(done);
  await jest.advanceTimersByTimeAsync(0);
  arrive('/report.js');
  await jest.advanceTimersByTimeAsync(0);
  expect(codeWaiting()).toBe(true);
  expect(done).not.toHaveBeenCalled();
  failing.delete(LATER);
  // The clock has not moved, so the backoff is still running and it is this event that brings the
  // second try; `/report.js` has arrived by then, so only `LATER` is left to wait for.
  events.dispatchEvent(new Event('online'));
  await jest.advanceTimersByTimeAsync(0);
  arrive(LATER);
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
  expect(codeWaiting()).toBe(false);
});

test('the early fetch asks for the shared code quietly; a screen after it does not wait again', async () => {
  failing.add(LATER);
  const early = fetchLaterCode();
  await jest.advanceTimersByTimeAsync(0);
  expect(calls).toEqual([LATER]);
  expect(codeWaiting()).toBe(false);
  failing.delete(LATER);
  // The first retry comes after 1,000 × 2^0 = 1,000 ms; before it, `pending` has no entry for
  // `LATER` and `arrive` would do nothing.
  await jest.advanceTimersByTimeAsync(1_000);
  arrive(LATER);
  await early;
  calls = [];
  const done = jest.fn();
  void load('/alerts.js').then(done);
  await jest.advanceTimersByTimeAsync(0);
  arrive('/alerts.js');
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
});
