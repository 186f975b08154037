/* The worker is registered once the first screen is calm. "A new version is ready" only comes
   for an update: a new worker waiting, or one that another page's "Reload" let take over; never
   for the first worker taking the page. */

type Handler = (event: { isUpdate?: boolean }) => void;
const mockWorkbox = { handlers: new Map<string, Handler>(), registered: 0 };

jest.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(name: string, handler: Handler) {
      mockWorkbox.handlers.set(name, handler);
    }
    register() {
      mockWorkbox.registered += 1;
      return Promise.resolve(undefined);
    }
    update() {
      return Promise.resolve();
    }
  },
}));

const emit = (name: string, event: { isUpdate?: boolean } = {}) => mockWorkbox.handlers.get(name)?.(event);

let update: typeof import('./appUpdate.web');

beforeEach(() => {
  mockWorkbox.handlers.clear();
  mockWorkbox.registered = 0;
  Object.assign(globalThis, {
    document: { querySelector: () => ({ getAttribute: () => 'build-1' }), addEventListener: () => undefined, visibilityState: 'visible' },
  });
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: {} }, configurable: true, writable: true });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    update = require('./appUpdate.web');
  });
  jest.spyOn(globalThis, 'setInterval').mockImplementation(() => 0 as unknown as ReturnType<typeof setInterval>);
  Object.assign(window, { addEventListener: () => undefined });
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(globalThis, { document: undefined });
});

test('registers the worker once', () => {
  update.watchUpdates();
  update.watchUpdates();
  expect(mockWorkbox.registered).toBe(1);
});

test.each([
  ['the first worker taking the page', false, 'controlling', { isUpdate: false }],
  ['a new worker waiting', true, 'waiting', {}],
  ["a new worker that another page's Reload let take over", true, 'controlling', { isUpdate: true }],
])('%s: ready %s', (_case, ready, name, event) => {
  update.watchUpdates();
  const heard = jest.fn();
  update.subscribeUpdate(heard);
  emit(name, event);
  expect(update.updateReady()).toBe(ready);
  expect(heard).toHaveBeenCalledTimes(ready ? 1 : 0);
});
