import { setOnline } from '@/net';

import { codeWaiting, fetchLaterCode, installPatientCodeLoading } from './codeLoading.web';

/* The code later screens share comes in a piece of its own that the page names: a screen's
   piece that needs it runs only once both are there; a piece that runs alone never waits. */

const LATER = '/_expo/static/js/web/__later-1.js';
const ALONE = '/_expo/static/js/web/index-sw.js';
const LOADER = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;
const events = new EventTarget();

/** The bundle loader as the page has it: each piece fetched once it came; a failed fetch forgotten. */
let arrived: Set<string>;
let failing: Set<string>;
let pending: Map<string, () => void>;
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
  scope[LOADER] = (path: string) => {
    calls.push(path);
    if (arrived.has(path)) return Promise.resolve();
    if (failing.has(path)) return Promise.reject(new Error(`Loading module ${path} failed.`));
    return new Promise<void>((resolve) => {
      pending.set(path, () => {
        arrived.add(path);
        resolve();
      });
    });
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
