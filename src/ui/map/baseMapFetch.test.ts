import { readStyle } from './baseMapFetch';

type Fetch = typeof import('./baseMapFetch');

const URL_A = 'http://127.0.0.1:4000/basemap/style.json';
const URL_B = 'https://imagery.example.org/style.json';
const STYLE = { version: 8, sources: {}, layers: [{ id: 'sea', type: 'background' }] };

/** An answer the test settles when it decides. */
function later() {
  let answer!: (body: unknown, status?: number) => void;
  let fail!: () => void;
  const promise = new Promise<Response>((resolve, reject) => {
    answer = (body, status = 200) =>
      resolve({ ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) } as unknown as Response);
    fail = () => reject(new TypeError('Failed to fetch'));
  });
  return { promise, answer, fail };
}

let fetchMock: jest.Mock;
let module: Fetch;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.isolateModules(() => {
    module = jest.requireActual<Fetch>('./baseMapFetch');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('a style asked ahead', () => {
  test('is asked once, and handed once to the map of its address, as it came', async () => {
    const answer = later();
    fetchMock.mockReturnValueOnce(answer.promise);
    const first = module.askBaseStyle(URL_A);
    void module.askBaseStyle(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer.answer(STYLE);
    expect(await first).toEqual(STYLE);

    expect(module.aMapWasMade()).toBe(false);
    expect(module.takeBaseStyle(URL_B)).toBeUndefined();
    expect(module.takeBaseStyle(URL_A)).toEqual(STYLE);
    expect(module.aMapWasMade()).toBe(true);
    // Handed over once: the next map asks for itself.
    expect(module.takeBaseStyle(URL_A)).toBeUndefined();
  });

  test('still on its way, is handed as its answer, which the map waits for', async () => {
    const answer = later();
    fetchMock.mockReturnValueOnce(answer.promise);
    void module.askBaseStyle(URL_A);
    const taken = module.takeBaseStyle(URL_A);
    expect(taken).toBeInstanceOf(Promise);
    answer.answer(STYLE);
    expect(await taken).toEqual(STYLE);
  });

  test.each([
    ['the network fails', (answer: ReturnType<typeof later>) => answer.fail()],
    ['the host refuses', (answer: ReturnType<typeof later>) => answer.answer({ error: 'gone' }, 503)],
    ['the answer is no style', (answer: ReturnType<typeof later>) => answer.answer({ error: 'gone' })],
  ])('that cannot be had (%s) is handed as null: the map asks for itself and tells what it sees', async (_case, settle) => {
    const answer = later();
    fetchMock.mockReturnValueOnce(answer.promise);
    const asked = module.askBaseStyle(URL_A);
    settle(answer);
    expect(await asked).toBeNull();
    expect(module.takeBaseStyle(URL_A)).toBeNull();
  });

  test('is kept for ten minutes: asked again after, and not handed to a map once too old', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify(STYLE) });
    void module.askBaseStyle(URL_A);
    await flush();
    jest.advanceTimersByTime(module.KEEP_STYLE_MS - 1);
    void module.askBaseStyle(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    // Dropped from memory when its time is up.
    expect(module.takeBaseStyle(URL_A)).toBeUndefined();
    void module.askBaseStyle(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await flush();
    // A copy whose time ran out while no timer could drop it is not used either.
    expect(module.takeBaseStyle(URL_A, Date.now() + module.KEEP_STYLE_MS)).toBeUndefined();
  });

  test.each([
    ['asked before the service worker took the page over is fetched again behind the map, for the worker to keep', null, 2],
    ['asked through the service worker is not fetched again', {}, 1],
  ])('a style %s', async (_case, before, fetches) => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify(STYLE), arrayBuffer: async () => new ArrayBuffer(0) });
    const worker = { controller: before as object | null };
    Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: worker }, configurable: true });
    try {
      void module.askBaseStyle(URL_A);
      await flush();
      worker.controller = {};
      expect(module.takeBaseStyle(URL_A)).toEqual(STYLE);
      expect(fetchMock).toHaveBeenCalledTimes(fetches);
      expect(fetchMock).toHaveBeenLastCalledWith(URL_A, ...(fetches === 2 ? [] : [expect.anything()]));
    } finally {
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  test('for another address replaces the one kept', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify(STYLE) });
    void module.askBaseStyle(URL_A);
    void module.askBaseStyle(URL_B);
    await flush();
    expect(module.takeBaseStyle(URL_A)).toBeUndefined();
    expect(module.takeBaseStyle(URL_B)).toEqual(STYLE);
  });
});

test('files fetched ahead are fetched once each, their bodies read so the cache keeps them, and failures are quiet', async () => {
  const read = jest.fn(async () => new ArrayBuffer(0));
  fetchMock.mockResolvedValueOnce({ arrayBuffer: read }).mockRejectedValueOnce(new TypeError('Failed to fetch'));
  module.fetchAhead(['http://127.0.0.1:4000/basemap/tiles/12/1/2.pbf', 'http://127.0.0.1:4000/basemap/fonts/A/0-255.pbf']);
  module.fetchAhead(['http://127.0.0.1:4000/basemap/tiles/12/1/2.pbf']);
  await flush();
  expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([
    'http://127.0.0.1:4000/basemap/tiles/12/1/2.pbf',
    'http://127.0.0.1:4000/basemap/fonts/A/0-255.pbf',
  ]);
  expect(read).toHaveBeenCalledTimes(1);
});

test.each([
  ['a style', { version: 8, sources: {}, layers: [] }, true],
  ['another version', { version: 7, sources: {}, layers: [] }, false],
  ['no layers', { version: 8, sources: {} }, false],
  ['an error answer', { error: 'not found' }, false],
  ['a list', [], false],
  ['nothing', null, false],
])('read as a style: %s', (_case, value, accepted) => {
  expect(readStyle(value) !== null).toBe(accepted);
});
