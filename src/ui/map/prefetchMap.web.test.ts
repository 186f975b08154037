/**
 * @jest-environment jsdom
 */
import { loadingActivity } from '@/net/loadingActivity';

type Prefetch = typeof import('./prefetchMap.web');

/** A fresh module (it prefetches once per page) and a page that names `chunks`. */
function freshPage(chunks: string): Prefetch {
  document.head.innerHTML = chunks ? `<meta name="velmo-map-files" content="${chunks}">` : '';
  let module: Prefetch | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/net', () => ({ loadingActivity }));
    module = jest.requireActual<Prefetch>('./prefetchMap.web');
  });
  return module!;
}

const prefetched = () => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute('href'));
const ASSETS = ['/maplibre/maplibre-gl.css', '/maplibre/maplibre-gl-worker.mjs'];
const HASHED_WORKER = `/maplibre/maplibre-gl-worker.${'a'.repeat(32)}.mjs`;
const HASHED_SHEET = `/maplibre/maplibre-gl.${'b'.repeat(32)}.css`;

/** Runs `body` on fake timers (jsdom has no idle callbacks: the module falls back to a timer). */
function withFakeTimers(body: () => void): void {
  jest.useFakeTimers();
  try {
    body();
  } finally {
    jest.useRealTimers();
  }
}

test.each([
  ['the chunks the page names, then MapLibre’s own files', '/_expo/static/js/web/map-1.js /_expo/static/js/web/maplibre-gl-2.js', ['/_expo/static/js/web/map-1.js', '/_expo/static/js/web/maplibre-gl-2.js', ...ASSETS]],
  ['only MapLibre’s files on a page that names none (the development server)', '', ASSETS],
  ['MapLibre’s files under the hashed names the page gives, in place of the plain ones', `/_expo/static/js/web/map-1.js ${HASHED_SHEET} ${HASHED_WORKER}`, ['/_expo/static/js/web/map-1.js', HASHED_SHEET, HASHED_WORKER]],
  ['no path that climbs out of its folder', '/maplibre/../sw.js /ok-3.js', ['/ok-3.js', ...ASSETS]],
  ['no address that leaves the app’s own host', 'https://elsewhere.example/x.js //elsewhere.example/y.js /ok-3.js', ['/ok-3.js', ...ASSETS]],
])('the files: %s', (_case, chunks, expected) => {
  expect(freshPage(chunks).mapFiles()).toEqual(expected);
});

test('the files are fetched once the app has been idle for a moment, not while the first screen loads', () => withFakeTimers(() => {
  const { prefetchMapWhenIdle } = freshPage('/_expo/static/js/web/map-1.js');
  const lists = loadingActivity.begin();
  prefetchMapWhenIdle();
  jest.advanceTimersByTime(5_000);
  expect(prefetched()).toEqual([]);

  lists();
  jest.advanceTimersByTime(100);
  // A second step of the first screen starts within the quiet time: the wait starts over.
  const more = loadingActivity.begin();
  jest.advanceTimersByTime(1_000);
  expect(prefetched()).toEqual([]);
  more();
  jest.advanceTimersByTime(400);
  expect(prefetched()).toEqual(['/_expo/static/js/web/map-1.js', ...ASSETS]);

  // Once per page.
  prefetchMapWhenIdle();
  jest.advanceTimersByTime(1_000);
  expect(prefetched()).toHaveLength(3);
}));

test('what else the map needs is fetched with its files, once', () => withFakeTimers(() => {
  const { prefetchMapWhenIdle } = freshPage('');
  const place = () => null;
  const also = jest.fn(() => expect(prefetched()).toEqual(ASSETS));
  prefetchMapWhenIdle(place, also);
  prefetchMapWhenIdle(place, also);
  expect(also).not.toHaveBeenCalled();
  jest.advanceTimersByTime(400);
  expect(also).toHaveBeenCalledTimes(1);
  expect(also).toHaveBeenCalledWith(place);
}));

test('a wait that is cancelled fetches nothing', () => withFakeTimers(() => {
  const { prefetchMapWhenIdle } = freshPage('');
  const also = jest.fn();
  const stop = prefetchMapWhenIdle(() => null, also);
  stop();
  jest.advanceTimersByTime(5_000);
  expect(prefetched()).toEqual([]);
  expect(also).not.toHaveBeenCalled();
}));
