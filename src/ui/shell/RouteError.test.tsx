/*
 * Runs the root error boundary inside a test router whose home route throws on demand, then checks
 * the message shown and what "Try again" does. The retry has two paths: loading the page anew for
 * a failed bundle on the web, and drawing the route again otherwise. The tests change state that
 * outlives a render, namely the thrown error, the browser globals, the service's online flag and
 * the stored language, so the hooks put it back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import { setOnline } from '@/net/connectivity';
import { LANGUAGE_STORAGE_KEY } from '@/state/i18n';

import * as rootRoute from '../../../app/_layout';
import { ErrorBoundary, isBundleLoadError } from './RouteError';

/** A bundle that failed to load, as Metro's loader reports it in the browser. */
function bundleError(): Error {
  const error = new Error('Loading module /_expo/static/js/web/map-0123.js failed.\n(error: http://x/map-0123.js)');
  error.name = 'AsyncRequireError';
  return error;
}

/** A home screen that throws `failure.error` while it is set, and draws once it is cleared. */
const failure: { error: Error | null } = { error: null };
/**
 * Reads the error on every draw, so clearing `failure.error` before a retry lets the same route
 * succeed.
 */
function Home() {
  if (failure.error) throw failure.error;
  return <Text>home screen</Text>;
}

function RootLayout() {
  return <Slot />;
}

/**
 * The boundary is exported beside the layout, as in a route file, which is how the router finds
 * it. The error is set first because the first draw must already throw.
 */
function renderApp(error: Error) {
  failure.error = error;
  renderRouter({ _layout: { default: RootLayout, ErrorBoundary }, index: Home }, { initialUrl: '/' });
}

let consoleError: jest.SpyInstance;
/**
 * Holds the property descriptor rather than the value, so the cleanup can restore the property
 * exactly, or delete it where none existed.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  // React reports every caught render error on the console; the screen is what matters here.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  consoleError.mockRestore();
  failure.error = null;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  // The flag lives outside the components, so an offline test would otherwise change the message
  // in the next one.
  act(() => setOnline(true));
  await AsyncStorage.clear();
  // Also undoes `jest.replaceProperty`, which returns `Platform.OS` to its usual value.
  jest.restoreAllMocks();
});

test('the root route file carries the error boundary', () => {
  expect(rootRoute.ErrorBoundary).toBe(ErrorBoundary);
});

test('a screen that throws is replaced by a calm screen without the error details; trying again draws it', async () => {
  const error = new Error('Cannot read properties of undefined (reading "name")');
  // Message and stack carry different texts, so the pattern below notices a leak of either.
  error.stack = 'TypeError: at Home (app/index.tsx:3:9)';
  renderApp(error);

  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(screen.queryByText(/Cannot read|app\/index|TypeError/)).toBeNull();
  expect(screen.queryByText('home screen')).toBeNull();

  // Cleared before the press: a retry with the error still set would throw again and bring the
  // error screen back.
  failure.error = null;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});

// Each row switches off one source and leaves the other alone, since either is enough to count as
// offline.
test.each([
  ['the service client', () => setOnline(false)],
  ['the browser', () => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine: false } })],
] as const)('offline as %s found it, the screen asks to reconnect', async (_source, goOffline) => {
  act(() => {
    goOffline();
  });
  renderApp(bundleError());

  expect(await screen.findByText('You are offline. Reconnect to continue.')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('the screen follows the stored language', async () => {
  // Stored before the render because the boundary reads it once, on mount. The read is
  // asynchronous and the first frame may be English, hence `findByText`.
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'Kiswahili');
  renderApp(new Error('boom'));

  expect(await screen.findByText('Hitilafu imetokea.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Jaribu tena' })).toBeTruthy();
});

describe('a bundle that failed to load', () => {
  const MAP = 'https://velmo.example/map';
  let location: { href: string; reload: jest.Mock; replace: jest.Mock };
  const realLocation = window.location;

  beforeEach(() => {
    // A plain object takes the place of `window.location`, so reloads are counted instead of
    // performed and `href` can be changed without navigating.
    location = { href: MAP, reload: jest.fn(), replace: jest.fn() };
    Object.defineProperty(window, 'location', { configurable: true, value: location });
  });

  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  test.each([
    ['the address stays', MAP, 'reload'],
    // Once the error screen replaced the navigators, the router leaves the failed screen's address.
    ['the router has moved the address to the root', 'https://velmo.example/', 'replace'],
  ] as const)('on the web, trying again loads the screen that was opening anew (%s)', async (_case, later, loads) => {
    // Must come before the render: the screen keeps the page address from its first draw, and off
    // the web it keeps null.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderApp(bundleError());
    const button = await screen.findByRole('button', { name: 'Try again' });

    // Moved only once the button is on screen, so the address already kept is `MAP`. If `href`
    // still equals it, the page reloads; if it is now the root, `replace` is called with `MAP`.
    location.href = later;
    fireEvent.press(button);
    if (loads === 'reload') {
      expect(location.reload).toHaveBeenCalledTimes(1);
      expect(location.replace).not.toHaveBeenCalled();
    } else {
      expect(location.replace).toHaveBeenCalledWith(MAP);
      expect(location.reload).not.toHaveBeenCalled();
    }
  });

  test('on the web but offline, trying again keeps the page (a reload would show the browser error page)', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // With `onLine` false, a bundle error on the web makes the press do nothing, neither loading
    // the page nor retrying the route.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine: false } });
    renderApp(bundleError());

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(location.reload).not.toHaveBeenCalled();
    expect(location.replace).not.toHaveBeenCalled();
    expect(await screen.findByText('You are offline. Reconnect to continue.')).toBeTruthy();
  });

  test('on the web, back online while the service client still believes it is offline, trying again loads the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine: true } });
    // The two sources disagree here. The message counts both, but the retry asks only the
    // browser's flag, so the press still reloads.
    act(() => setOnline(false));
    renderApp(bundleError());

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(location.reload).toHaveBeenCalledTimes(1);
  });

  // Without the web platform the kept address is null, so even a bundle error goes to the router's
  // own retry.
  test('on Android, trying again draws the route again', async () => {
    renderApp(bundleError());
    await screen.findByText('Something went wrong.');

    failure.error = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(location.reload).not.toHaveBeenCalled();
  });
});

// The first two rows are recognised by the error's name. The next two keep the ordinary name
// `TypeError` and match by message alone. The thrown string has matching text but is refused,
// because only objects are examined.
test.each([
  ['Metro loader failure', bundleError(), true],
  ['webpack-style chunk error', Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }), true],
  ['native dynamic import failure', new TypeError('Failed to fetch dynamically imported module: https://x/a.js'), true],
  ['Safari module script failure', new TypeError('Importing a module script failed.'), true],
  ['an error thrown by a screen', new TypeError("Cannot read properties of undefined (reading 'map')"), false],
  ['a thrown string', 'Loading chunk 1 failed.', false],
  ['nothing', undefined, false],
])('isBundleLoadError: %s', (_name, error, expected) => {
  expect(isBundleLoadError(error)).toBe(expected);
});
