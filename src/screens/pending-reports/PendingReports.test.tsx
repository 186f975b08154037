import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setOnline } from '@/net';
import { currentApiUrl, persistReport, queuedReports, type OutboxItem } from '@/reports/outbox';
import { setOutboxConnection } from '@/reports/outbox/flush';
import { setOutboxOwner } from '@/reports/outbox/runState';
import { failures, files } from '@/reports/outbox/testFiles';
import { createTestService } from '@/reports/outbox/testService';

import PendingReports from './index';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('@/reports/outbox/testFiles')>('@/reports/outbox/testFiles').fileSystem);
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: () => ({ account: { id: 'amina' } }) }));

const item = (id: string, changes: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  owner: 'amina',
  apiUrl: currentApiUrl(),
  body: { title: `Report ${id}`, description: 'Water pipe burst on the road', visibility: 'public' },
  photos: [],
  attachments: [],
  createdAt: '2026-12-22T10:00:00.000Z',
  state: 'queued',
  ...changes,
});
const settle = () => act(async () => undefined);

beforeEach(() => {
  files.clear();
  setOnline(true);
  jest.clearAllMocks();
});

test('a parked report offers "Edit", which opens the composer on that report; a waiting one does not', async () => {
  await persistReport(item('r1', { state: 'failed', error: 'This category is no longer offered. Choose another.' }));
  await persistReport(item('r2'));
  render(<PendingReports />);
  await settle();
  expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/report', params: { pending: 'r1' } });
});

test('without items it offers the own reports', async () => {
  render(<PendingReports />);
  await settle();
  expect(screen.getByText('No pending reports.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'My Reports' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/my-reports');
});

test('a parked report shows its state and stored error; "Retry" sends it, and is disabled offline', async () => {
  const service = createTestService();
  setOutboxConnection({ client: service.client, send: service.send });
  setOutboxOwner('amina');
  await persistReport(item('r1', { state: 'failed', error: 'Please check the submitted fields.', body: { title: 'Flood', visibility: 'private' } }));
  render(<PendingReports />);
  await settle();
  expect(screen.getByText('Flood')).toBeTruthy();
  expect(screen.getByText('Needs attention')).toBeTruthy();
  expect(screen.getByText('Private')).toBeTruthy();
  expect(screen.getByText('Please check the submitted fields.')).toBeTruthy();

  await act(async () => setOnline(false));
  expect(screen.getByRole('button', { name: 'Retry' }).props.accessibilityState.disabled).toBe(true);
  await act(async () => setOnline(true));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(service.created.map((entry) => entry.key)).toEqual(['r1']);
  expect(screen.getByText('No pending reports.')).toBeTruthy();
  setOutboxOwner(null);
});

test('"Remove pending report" asks first, and removes it once confirmed; "Keep report" keeps it', async () => {
  await persistReport(item('r1'));
  render(<PendingReports />);
  await settle();
  expect(screen.getByText('Waiting to upload')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Remove pending report' }));
  expect(screen.getByText('Remove this report? Its text and photos will be deleted from this device.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep report' }));
  await settle();
  expect(screen.queryByText('Remove this report? Its text and photos will be deleted from this device.')).toBeNull();
  expect(await queuedReports('amina')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Remove pending report' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove pending report' }));
  await settle();
  expect(await queuedReports('amina')).toEqual([]);
  expect(screen.getByText('No pending reports.')).toBeTruthy();
});

test('a removal that cannot be written says so and keeps the report', async () => {
  await persistReport(item('r1'));
  render(<PendingReports />);
  await settle();
  failures.write = true;
  fireEvent.press(screen.getByRole('button', { name: 'Remove pending report' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove pending report' }));
  await settle();
  failures.write = false;
  expect(screen.getByText('Could not discard your draft.')).toBeTruthy();
  expect(await queuedReports('amina')).toHaveLength(1);
});
