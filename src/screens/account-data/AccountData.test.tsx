import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { appValue, callsTo, failure, serviceAnswers, type Answer } from '@/account/testApp';
import { files, fileSystem } from '@/reports/outbox/testFiles';
import { setDraftOwner } from '@/reports/drafts';
import { forgetAccountOnDevice, useApp } from '@/state/context';

import AccountData from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn(), forgetAccountOnDevice: jest.fn(async () => undefined) }));
jest.mock('@/reports/drafts', () => ({
  setDraftOwner: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => jest.requireActual<typeof import('@/reports/outbox/testFiles')>('@/reports/outbox/testFiles').fileSystem);

const EXPORT = { account: { id: 'acc-1', displayName: 'Amina Mushi' }, reports: [] };
let service: jest.SpyInstance;

function show(answers: Record<string, Answer> = {}, overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  service = serviceAnswers({ 'POST me/export': { data: EXPORT }, 'DELETE me': undefined, ...answers });
  render(<AccountData />);
  return app;
}

const typePassword = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Current password'), text);
const typeConfirmation = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('DELETE'), text);
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

const writeFile = jest.spyOn(fileSystem.File.prototype, 'write');
const deleteFile = jest.spyOn(fileSystem.File.prototype, 'delete');

beforeEach(() => {
  jest.clearAllMocks();
  files.clear();
  jest.useFakeTimers({ now: new Date('2026-03-31T23:30:00-03:00'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  service?.mockRestore();
  jest.useRealTimers();
});

describe('export', () => {
  test('writes the export as a dated JSON file, shares it, deletes it and clears the password', async () => {
    let shared: string | undefined;
    jest.mocked(Sharing.shareAsync).mockImplementationOnce(async (address) => {
      shared = files.get(address);
    });
    show();
    expect(screen.getByRole('button', { name: 'Export my data' })).toBeDisabled();
    typePassword('Velmo-2026!');
    await press('Export my data');
    expect(callsTo(service, 'POST', 'me/export')[0]).toMatchObject({ auth: true, body: { password: 'Velmo-2026!' } });
    const path = 'file:///cache/velmo-account-2026-04-01.json';
    expect(Sharing.shareAsync).toHaveBeenCalledWith(path, { mimeType: 'application/json', UTI: 'public.json' });
    // The share sheet saw the whole export in the file, and the file is gone afterwards.
    expect(shared).toBe(JSON.stringify(EXPORT, null, 2));
    expect(deleteFile).toHaveBeenCalledTimes(1);
    expect(files.size).toBe(0);
    expect(screen.getByPlaceholderText('Current password').props.value).toBe('');
  });

  test('without a share sheet it fails after the export call and leaves no file', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    show();
    typePassword('Velmo-2026!');
    await press('Export my data');
    expect(callsTo(service, 'POST', 'me/export')).toHaveLength(1);
    expect(screen.getByText('Export sharing is unavailable.')).toBeTruthy();
    expect(writeFile).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
    expect(screen.getByPlaceholderText('Current password').props.value).toBe('Velmo-2026!');
  });

  test('a failed share still deletes the file', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('share sheet closed unexpectedly'));
    show();
    typePassword('Velmo-2026!');
    await press('Export my data');
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(deleteFile).toHaveBeenCalledTimes(1);
    expect(files.size).toBe(0);
    expect(screen.getByText('Export sharing is unavailable.')).toBeTruthy();
  });

  test('a wrong password shows the service’s message', async () => {
    show({ 'POST me/export': failure('REAUTHENTICATION_FAILED', 'Your current password was not accepted.', 403) });
    typePassword('nope');
    await press('Export my data');
    expect(screen.getByText('Your current password was not accepted.')).toBeTruthy();
    expect(writeFile).not.toHaveBeenCalled();
  });
});

describe('deletion', () => {
  // A computer keyboard ignores the field's capitalisation: what is typed is shown and held in capitals.
  test.each([
    ['delete', 'DELETE', true],
    ['Delete', 'DELETE', true],
    ['DELETE', 'DELETE', true],
    ['dele', 'DELE', false],
  ])('typing %p shows %p and enables deletion: %p', (typed, shown, enabled) => {
    show();
    typePassword('secret');
    typeConfirmation(typed);
    expect(screen.getByPlaceholderText('DELETE').props.value).toBe(shown);
    const button = screen.getByRole('button', { name: 'Delete my account permanently' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    if (enabled) expect(screen.queryByText('The word is DELETE.')).toBeNull();
    else expect(screen.getByText('The word is DELETE.')).toBeTruthy();
  });

  test('deleting clears the draft and its owner, signs out and returns to the start', async () => {
    const app = show();
    typePassword('secret');
    typeConfirmation('DELETE');
    await press('Delete my account permanently');
    expect(callsTo(service, 'DELETE', 'me')[0]).toMatchObject({ auth: true, body: { password: 'secret', confirmation: 'DELETE' } });
    // The draft goes with the rest of the account, in the one function that forgets it.
    expect(setDraftOwner).toHaveBeenCalledWith(null);
    expect(app.logout).toHaveBeenCalled();
    expect(forgetAccountOnDevice).toHaveBeenCalledWith('acc-1');
    // Forgotten after the sign-out, so that nothing writes for the account again.
    expect(jest.mocked(forgetAccountOnDevice).mock.invocationCallOrder[0]).toBeGreaterThan(jest.mocked(app.logout).mock.invocationCallOrder[0]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('a failing sign-out after deletion still leaves the screen', async () => {
    show({}, { logout: jest.fn(async () => Promise.reject(failure('NETWORK_ERROR', 'Unable to connect. Please try again.', 0))) });
    typePassword('secret');
    typeConfirmation('DELETE');
    await press('Delete my account permanently');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('the last administrator is refused and nothing changes on the device', async () => {
    const app = show({
      'DELETE me': failure('LAST_ADMIN_REQUIRED', 'Another active administrator is required before this account can be removed.', 409),
    });
    typePassword('secret');
    typeConfirmation('DELETE');
    await press('Delete my account permanently');
    expect(screen.getByText('Another active administrator is required before this account can be removed.')).toBeTruthy();
    expect(setDraftOwner).not.toHaveBeenCalled();
    expect(app.logout).not.toHaveBeenCalled();
    expect(forgetAccountOnDevice).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

test('signed out the screen offers sign-in', () => {
  show({}, { account: null });
  expect(screen.getByText('Please sign in to continue.')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Current password')).toBeNull();
});
