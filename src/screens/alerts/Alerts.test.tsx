import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, useRealtime } from '@/net';
import { rateLimited } from '@/net/errors';
import { refreshUnread, useApp } from '@/state/context';
import { LanguageProvider } from '@/state/i18n';

import { Alerts } from './Alerts';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
jest.mock('@/net', () => ({ ...jest.requireActual('@/net'), useRealtime: jest.fn() }));
jest.mock('@/state/context', () => ({
  ...jest.requireActual('@/state/context'),
  useApp: jest.fn(),
  refreshUnread: jest.fn(async () => undefined),
}));

type Item = { id: string; title: string; body: string; createdAt: string; readAt?: string; target?: object };

const ITEMS: Item[] = [
  { id: 'n-1', title: 'Heavy traffic near you', body: 'A lorry blocks a lane.', createdAt: '2026-03-04T09:05:00Z', target: { type: 'observation', id: 'obs-1' } },
  { id: 'n-2', title: 'Review your privacy settings', body: 'Choose who finds you.', createdAt: '2026-03-03T09:05:00Z', readAt: '2026-03-03T10:00:00Z', target: { type: 'settings', screen: 'privacy' } },
  { id: 'n-3', title: 'Reward granted', body: 'Ten tokens.', createdAt: '2026-03-02T09:05:00Z', target: { type: 'reward', id: 'r-1' } },
];

let answers: Record<string, (query: Record<string, unknown>) => unknown>;
const updateProfile = jest.fn(async (_changes: object) => undefined);

function appWith(account: object | null, features: Record<string, boolean> = {}) {
  jest.mocked(useApp).mockReturnValue({
    account,
    profile: { notifications: true },
    feature: (name: string) => features[name] !== false,
    updateProfile,
  } as unknown as ReturnType<typeof useApp>);
}

function calls(method: string, path: string) {
  return jest.mocked(api.request).mock.calls.filter(([called, options]) => called === path && (options?.method ?? 'GET') === method);
}

async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  answers = {
    'me/notifications': (query) => ({
      data: query.cursor ? [{ ...ITEMS[0], id: 'n-4', title: 'Older alert' }] : ITEMS,
      page: { nextCursor: query.cursor ? null : 'c-2', hasMore: !query.cursor },
    }),
  };
  jest.spyOn(api, 'request').mockImplementation((async (path: string, options?: { query?: Record<string, unknown> }) => {
    const answer = answers[path] ?? (() => ({}));
    const value = answer(options?.query ?? {});
    if (value instanceof Error) throw value;
    return value;
  }) as typeof api.request);
  appWith({ id: 'acc-1', identityVerified: true });
});

afterEach(() => jest.restoreAllMocks());

test('lists the notifications, unread ones in bold, and follows the account channel', async () => {
  render(<Alerts />);
  await settle();
  expect(screen.getByText('Heavy traffic near you')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('Review your privacy settings')).toHaveStyle({ fontWeight: '400' });
  expect(calls('GET', 'me/notifications')[0][1]).toMatchObject({ auth: true, query: { limit: 20 } });
  expect(jest.mocked(useRealtime)).toHaveBeenLastCalledWith(['notifications:acc-1'], expect.any(Function), true);

  const reload = jest.mocked(useRealtime).mock.lastCall![1];
  await act(async () => void reload());
  expect(calls('GET', 'me/notifications')).toHaveLength(2);
});

test.each([
  ['an observation', 'Heavy traffic near you', 'n-1', { pathname: '/observation/[id]', params: { id: 'obs-1' } }],
  ['an already-read settings notice', 'Review your privacy settings', 'n-2', { pathname: '/privacy' }],
  ['a target of another type', 'Reward granted', 'n-3', null],
])('opening %s marks it read, reloads list and counts, then leads on', async (_name, title, id, route) => {
  render(<Alerts />);
  await settle();
  fireEvent.press(screen.getByText(title));
  await settle();
  expect(calls('PUT', `me/notifications/${id}/read`)).toEqual([[`me/notifications/${id}/read`, { method: 'PUT', auth: true }]]);
  expect(calls('GET', 'me/notifications')).toHaveLength(2);
  expect(refreshUnread).toHaveBeenCalled();
  if (route) expect(mockRouter.push).toHaveBeenCalledWith(route);
  else expect(mockRouter.push).not.toHaveBeenCalled();
});

test('a failed read mark shows why and stays on the list', async () => {
  answers['me/notifications/n-1/read'] = () => new ApiError('RATE_LIMITED', 'Too many requests. Please try again later.', 429);
  render(<Alerts />);
  await settle();
  fireEvent.press(screen.getByText('Heavy traffic near you'));
  await settle();
  expect(screen.getByText('Too many requests. Please try again later.')).toBeTruthy();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(refreshUnread).not.toHaveBeenCalled();
});

test('a refusal while the service limits requests says when the wait ends, in Kiswahili too', async () => {
  const clock = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
  // 12:15 UTC is 15:15 in Dar es Salaam.
  answers['me/notifications/n-1/read'] = () => rateLimited(Date.parse('2027-01-04T12:15:00Z'));
  render(
    <LanguageProvider language="Kiswahili">
      <Alerts />
    </LanguageProvider>,
  );
  await settle();
  fireEvent.press(screen.getByText('Heavy traffic near you'));
  await settle();
  expect(screen.getByText('Maombi ni mengi mno. Jaribu tena saa 15:15.')).toBeTruthy();
  clock.mockRestore();
});

test('filters request their type in lower case; "All" sends none', async () => {
  render(<Alerts />);
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
  await settle();
  expect(calls('GET', 'me/notifications').at(-1)![1]!.query).toEqual({ type: 'groups', limit: 20 });
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  await settle();
  expect(calls('GET', 'me/notifications').at(-1)![1]!.query).toEqual({ limit: 20 });
});

test('"Load more" adds the next page', async () => {
  render(<Alerts />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  await settle();
  expect(screen.getByText('Older alert')).toBeTruthy();
  expect(calls('GET', 'me/notifications').at(-1)![1]!.query).toEqual({ limit: 20, cursor: 'c-2' });
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
});

test('an empty list says so, and a failed list offers "Retry"', async () => {
  answers['me/notifications'] = () => ({ data: [], page: { nextCursor: null, hasMore: false } });
  const view = render(<Alerts />);
  await settle();
  expect(screen.getByText('No notifications yet.')).toBeTruthy();
  view.unmount();

  answers['me/notifications'] = () => new ApiError('FORBIDDEN', 'You do not have access to this content.', 403);
  render(<Alerts />);
  await settle();
  expect(screen.getByText('You do not have access to this content.')).toBeTruthy();
  answers['me/notifications'] = () => ({ data: ITEMS, page: {} });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('Heavy traffic near you')).toBeTruthy();
});

describe('the push switch', () => {
  test('calls updateProfile, and a refused permission shows in the message line', async () => {
    updateProfile.mockRejectedValueOnce(
      new ApiError('PUSH_PERMISSION_DENIED', 'Allow notifications in your device settings to enable push alerts.'),
    );
    render(<Alerts />);
    await settle();
    fireEvent(screen.getByRole('switch', { name: 'Awareness notifications' }), 'valueChange', false);
    await settle();
    expect(updateProfile).toHaveBeenCalledWith({ notifications: false });
    expect(screen.getByText('Allow notifications in your device settings to enable push alerts.')).toBeTruthy();
  });

  test('is disabled and nothing loads while the service is not connected', async () => {
    appWith({ id: 'acc-1', identityVerified: true }, { backendConnected: false });
    render(<Alerts />);
    await settle();
    expect(screen.getByRole('switch', { name: 'Awareness notifications' })).toBeDisabled();
    expect(calls('GET', 'me/notifications')).toHaveLength(0);
    expect(jest.mocked(useRealtime)).toHaveBeenLastCalledWith(['notifications:acc-1'], expect.any(Function), false);
  });
});

test('an unverified account sees the verification notice and no list', async () => {
  appWith({ id: 'acc-2', identityVerified: false });
  render(<Alerts />);
  await settle();
  expect(screen.getByText('Verify your account before continuing.')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
  expect(calls('GET', 'me/notifications')).toHaveLength(0);
});
