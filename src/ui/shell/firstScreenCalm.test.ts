/*
 * Checks the order of load event, `CALM_AFTER_LOAD_MS` and idle moment by driving each by hand:
 * `events` sends the load, fake timers move the clock, and `idle` runs the queued idle callbacks.
 * The document and the queue are renewed for each test, with the page starting as still loading.
 */
import { CALM_AFTER_LOAD_MS, whenFirstScreenCalm } from './firstScreenCalm';

/* What waits for the first screen to be calm (the monitors' code, the service worker) starts a
   moment after the page has loaded, once the browser idles, and never before the load. */

const events = new EventTarget();
let idleCallbacks: (() => void)[];

beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  idleCallbacks = [];
  Object.assign(globalThis, {
    document: { readyState: 'loading' },
    // `push` returns the new length, which serves as the id: the first callback gets 1 and sits at
    // index 0, hence `id - 1` when cancelling.
    requestIdleCallback: (callback: () => void) => idleCallbacks.push(callback),
    cancelIdleCallback: (id: number) => {
      idleCallbacks[id - 1] = () => undefined;
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, { document: undefined, requestIdleCallback: undefined, cancelIdleCallback: undefined });
});

/**
 * `splice(0)` empties the queue first, so a callback requested meanwhile waits for the next idle
 * moment.
 */
const idle = () => idleCallbacks.splice(0).forEach((callback) => callback());

test('starts after the load, the wait and the idle moment, in that order', () => {
  const then = jest.fn();
  whenFirstScreenCalm(then);
  jest.advanceTimersByTime(10_000);
  idle();
  expect(then).not.toHaveBeenCalled();
  events.dispatchEvent(new Event('load'));
  jest.advanceTimersByTime(CALM_AFTER_LOAD_MS - 1);
  idle();
  expect(then).not.toHaveBeenCalled();
  // The wait is now over in full, yet the start is still held back until the idle callback runs.
  jest.advanceTimersByTime(1);
  expect(then).not.toHaveBeenCalled();
  idle();
  expect(then).toHaveBeenCalledTimes(1);
});

test('a page already loaded only waits the moment and the idle time', () => {
  Object.assign(globalThis, { document: { readyState: 'complete' } });
  const then = jest.fn();
  whenFirstScreenCalm(then);
  jest.advanceTimersByTime(CALM_AFTER_LOAD_MS);
  idle();
  expect(then).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the load', () => undefined],
  ['during the wait', () => events.dispatchEvent(new Event('load'))],
  [
    'while waiting for the idle moment',
    () => {
      events.dispatchEvent(new Event('load'));
      jest.advanceTimersByTime(CALM_AFTER_LOAD_MS);
    },
  ],
])('cancelled %s, it never starts', (_case, until) => {
  const then = jest.fn();
  const cancel = whenFirstScreenCalm(then);
  until();
  cancel();
  // Sent after cancelling, so that a load listener left behind would show up.
  events.dispatchEvent(new Event('load'));
  jest.advanceTimersByTime(10_000);
  idle();
  expect(then).not.toHaveBeenCalled();
});
