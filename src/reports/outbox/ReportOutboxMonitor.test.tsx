import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError, setOnline } from '@/net';

import { flushReportOutbox, PHOTO_UPLOAD_FAILED, setOutboxConnection } from './flush';
import { PendingReportNotice } from './PendingReportNotice';
import { OUTBOX_FLUSH_MS, ReportOutboxMonitor } from './ReportOutboxMonitor';
import { setPhotoStore } from './photoStore';
import { resetRetryDelay, setRetryRandom } from './runState';
import { currentApiUrl, persistReport, queuedReports, retryQueuedReport } from './store';
import { files, memoryPhotoStore } from './testFiles';
import { createTestService, type TestService } from './testService';
import type { OutboxItem } from './types';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
const mockApp = { account: { id: 'amina' } as { id: string } | null };
jest.mock('@/state/context', () => ({ useApp: () => mockApp }));

let service: TestService;
const item = (id: string): OutboxItem => ({
  id,
  owner: 'amina',
  apiUrl: currentApiUrl(),
  body: { title: `Report ${id}`, description: 'Water pipe burst on the road', visibility: 'public' },
  photos: [],
  attachments: [],
  createdAt: '2026-12-22T10:00:00.000Z',
  state: 'queued',
});

const screenTree = () => (
  <>
    <ReportOutboxMonitor />
    <PendingReportNotice />
  </>
);

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  resetRetryDelay();
  files.clear();
  mockApp.account = { id: 'amina' };
  setOnline(true);
  service = createTestService();
  setOutboxConnection({ client: service.client, send: service.send });
});

afterEach(() => {
  jest.useRealTimers();
});

test('a report that the first run could not send is posted by the 15 s flush; the banner shows "Report uploaded" for 5 s', async () => {
  await persistReport(item('r1'));
  service.fail('post', new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true));
  render(screenTree());
  await advance(0);
  expect(screen.getByRole('button', { name: 'Pending reports (1)' })).toBeTruthy();

  await advance(OUTBOX_FLUSH_MS);
  expect(service.created).toHaveLength(1);
  expect(screen.getByText('Report uploaded')).toBeTruthy();
  await advance(4_900);
  expect(screen.getByText('Report uploaded')).toBeTruthy();
  await advance(100);
  expect(screen.queryByText('Report uploaded')).toBeNull();
});

test('coming back to the foreground flushes at once, without waiting for the timer', async () => {
  let onChange: (state: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementationOnce(((_event: string, handler: (state: AppStateStatus) => void) => {
    onChange = handler;
    return { remove: jest.fn() };
  }) as typeof AppState.addEventListener);
  await persistReport(item('r1'));
  service.fail('post', new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true));
  render(screenTree());
  await advance(0);
  expect(service.created).toHaveLength(0);
  await act(async () => onChange('active'));
  await advance(0);
  expect(service.created).toHaveLength(1);
});

test('three reports posted by one flush are counted together', async () => {
  for (const id of ['r1', 'r2', 'r3']) await persistReport(item(id));
  render(screenTree());
  await advance(0);
  expect(screen.getByText('3 saved reports were uploaded.')).toBeTruthy();
  expect(service.created.map((entry) => entry.key)).toEqual(['r1', 'r2', 'r3']);
});

test('offline nothing is sent; coming back online flushes at once', async () => {
  setOnline(false);
  await persistReport(item('r1'));
  render(screenTree());
  await advance(OUTBOX_FLUSH_MS * 2);
  expect(service.calls).toEqual([]);
  await act(async () => setOnline(true));
  await advance(0);
  expect(service.created).toHaveLength(1);
  expect(await queuedReports('amina')).toEqual([]);
});

test('a guest sees no banner and sends nothing', async () => {
  mockApp.account = null;
  await persistReport(item('r1'));
  render(screenTree());
  await advance(OUTBOX_FLUSH_MS);
  expect(service.calls).toEqual([]);
  expect(screen.toJSON()).toBeNull();
});

describe('a stored photo copy that cannot be read', () => {
  afterEach(() => setPhotoStore(null));

  test.each([
    ['a data address whose base64 is damaged', { dataUrl: 'data:image/png;base64,@@@@' }],
    ['text that is no data address at all', { dataUrl: 'flood.png' }],
    ['an empty copy', { dataUrl: 'data:image/png;base64,' }],
    ['a stored copy that is gone from the picture store', { storedKey: 'velmo.outbox-photo.v1.gone' }],
  ])('%s parks the report with "Photo upload failed." after its next read, and is not tried again', async (_name, copy) => {
    setPhotoStore(memoryPhotoStore());
    await persistReport({ ...item('r1'), photos: [{ fileName: 'photo.png', mimeType: 'image/png', ...copy }] });
    render(screenTree());
    await advance(0);
    expect(await queuedReports('amina')).toMatchObject([{ id: 'r1', state: 'failed', error: PHOTO_UPLOAD_FAILED }]);

    await advance(OUTBOX_FLUSH_MS * 8);
    expect(service.calls).toEqual([]);
    expect(await queuedReports('amina')).toMatchObject([{ id: 'r1', state: 'failed', error: PHOTO_UPLOAD_FAILED }]);
  });
});

describe('pauses after failed attempts', () => {
  const unavailable = () => new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true);
  let started = 0;
  /** When each post was made, in seconds after the test began. */
  const postTimes = () => service.stepsOf('post').map((call) => (call.at - started) / 1000);

  beforeEach(() => {
    setRetryRandom(() => 1);
    started = Date.now();
  });

  afterEach(() => setRetryRandom(Math.random));

  test('a report that keeps failing is tried after 15 s, then twice as long each time, never more than 5 min apart', async () => {
    await persistReport(item('r1'));
    for (let count = 0; count < 40; count += 1) service.fail('post', unavailable());
    render(screenTree());
    await advance(0);
    await advance(20 * 60_000);
    const times = postTimes();
    expect(times.slice(0, 8)).toEqual([0, 15, 45, 105, 225, 465, 765, 1065]);
    expect(service.created).toHaveLength(0);
  });

  test('a success ends the pause: the next failure waits 15 s again', async () => {
    await persistReport(item('r1'));
    for (let count = 0; count < 3; count += 1) service.fail('post', unavailable());
    render(screenTree());
    await advance(0);
    await advance(105_000);
    expect(service.created).toHaveLength(1);
    const sent = postTimes().length;

    await persistReport(item('r2'));
    service.fail('post', unavailable());
    await advance(OUTBOX_FLUSH_MS);
    await advance(OUTBOX_FLUSH_MS);
    expect(postTimes().length - sent).toBe(2);
    expect(service.created.map((entry) => entry.key)).toEqual(['r1', 'r2']);
  });

  test('a connection that drops and returns every second tries at most once per 10 s, at most 8 times a minute', async () => {
    await persistReport(item('r1'));
    for (let count = 0; count < 40; count += 1) service.fail('post', 'drop');
    render(screenTree());
    await advance(0);
    for (let second = 0; second < 60; second += 1) {
      await act(async () => setOnline(false));
      await act(async () => setOnline(true));
      await advance(1_000);
    }
    const times = postTimes();
    expect(times.length).toBeLessThanOrEqual(8);
    for (let index = 1; index < times.length; index += 1) expect(times[index] - times[index - 1]).toBeGreaterThanOrEqual(10);
    expect(times).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });

  test.each([
    ['at once when ten seconds have passed since the last attempt', 12_000, 12],
    ['ten seconds after the last attempt when it came back sooner', 1_000, 10],
  ])('after three failed attempts a return of the connection ends the pause and tries %s', async (_name, offlineFor, expected) => {
    await persistReport(item('r1'));
    for (let count = 0; count < 3; count += 1) service.fail('post', unavailable());
    render(screenTree());
    await advance(0);
    await advance(45_000);
    expect(postTimes()).toEqual([0, 15, 45]);
    // The pause after the third failure would last 60 s.
    started += 45_000;
    await act(async () => setOnline(false));
    await advance(offlineFor);
    await act(async () => setOnline(true));
    await advance(Math.max(0, 10_000 - offlineFor));
    expect(postTimes().slice(3)).toEqual([expected]);
    expect(service.created).toHaveLength(1);
  });

  test('a minute offline tries nothing and counts nothing; back online it tries at once', async () => {
    await persistReport(item('r1'));
    for (let count = 0; count < 2; count += 1) service.fail('post', unavailable());
    render(screenTree());
    await advance(0);
    await advance(15_000);
    // Two failures: the next attempt waits 30 s. Offline for a minute: nothing is tried or counted.
    await act(async () => setOnline(false));
    await advance(60_000);
    expect(postTimes()).toEqual([0, 15]);
    await act(async () => setOnline(true));
    await advance(0);
    expect(postTimes()).toEqual([0, 15, 75]);
    expect(service.created).toHaveLength(1);
  });

  test('back in the foreground, or after "Retry", it tries at once', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce(((_event: string, handler: (state: AppStateStatus) => void) => {
      onChange = handler;
      return { remove: jest.fn() };
    }) as typeof AppState.addEventListener);
    await persistReport(item('r1'));
    for (let count = 0; count < 3; count += 1) service.fail('post', unavailable());
    render(screenTree());
    await advance(1_000);
    await act(async () => onChange('active'));
    await advance(1_000);
    expect(postTimes()).toEqual([0, 1]);

    await retryQueuedReport('amina', 'r1');
    await act(() => flushReportOutbox('amina'));
    expect(postTimes()).toEqual([0, 1, 2]);
  });
});
