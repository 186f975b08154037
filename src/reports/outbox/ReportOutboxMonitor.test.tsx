import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError, setOnline } from '@/net';

import { setOutboxConnection } from './flush';
import { PendingReportNotice } from './PendingReportNotice';
import { OUTBOX_FLUSH_MS, ReportOutboxMonitor } from './ReportOutboxMonitor';
import { resetRetryDelay } from './runState';
import { currentApiUrl, persistReport, queuedReports } from './store';
import { files } from './testFiles';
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
