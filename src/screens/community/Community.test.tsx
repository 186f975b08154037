import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOCATION_PERMISSION_MESSAGE } from '@/location';
import { api, ApiError } from '@/net';
import { useApp } from '@/state/context';

import Community from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

type App = ReturnType<typeof useApp>;

const here = { latitude: -6.8, longitude: 39.28, radiusMeters: 3000, address: 'Kariakoo', mode: 'current' as const };
const publicGroup = { id: 'grp-pub', name: 'Stone Town Walkers', visibility: 'public', viewerMembership: null, radiusMeters: 2000 };
const privateGroup = { id: 'grp-priv', name: 'Msasani Neighbours', visibility: 'private', viewerMembership: null };
const memberGroup = {
  id: 'grp-mine',
  name: 'Kariakoo Traders',
  visibility: 'public',
  viewerMembership: { state: 'active' },
  memberCount: 4,
  unreadChatCount: 120,
};
const pendingGroup = { id: 'grp-wait', name: 'Mwanza Parents', visibility: 'private', viewerMembership: { state: 'pending' } };

let groups: unknown[] = [];
let request: jest.SpyInstance;

function setup(overrides: Partial<App> = {}) {
  const app = {
    account: { id: 'acc-1', identityVerified: true },
    awarenessLocation: here,
    feature: jest.fn(() => true),
    join: jest.fn(async () => ({})),
    ...overrides,
  };
  jest.mocked(useApp).mockReturnValue(app as unknown as App);
  render(<Community />);
  return app;
}

const flush = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});

const calls = (path: string) => request.mock.calls.filter(([called]) => called === path);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockParams = {};
  groups = [publicGroup, privateGroup, memberGroup, pendingGroup];
  request = jest.spyOn(api, 'request').mockImplementation((async () => ({
    data: { items: groups },
    page: { nextCursor: null, hasMore: false },
  })) as typeof api.request);
});

afterEach(() => {
  request.mockRestore();
  jest.useRealTimers();
});

test('nearby groups load around the browsing location, with badges and the pending clock', async () => {
  setup();
  await flush();
  expect(calls('groups')[0][1]).toMatchObject({
    auth: true,
    query: { latitude: -6.8, longitude: 39.28, radiusMeters: 3000, nearby: true, limit: 20 },
  });
  expect(screen.getByText('Stone Town Walkers')).toBeTruthy();
  expect(screen.getByText('2 km · Public')).toBeTruthy();
  expect(screen.getAllByText('1.5 km · Private')).toHaveLength(2);
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByLabelText('120 unread chats')).toBeTruthy();
  expect(screen.getAllByLabelText('0 unread media posts')).toHaveLength(4);
  expect(screen.getByLabelText('Pending')).toBeTruthy();
  expect(screen.getByTestId('group-row-grp-wait')).toBeDisabled();
});

test('a short search keeps the area and shows the hint; three characters search by name alone', async () => {
  setup();
  await flush();
  fireEvent.changeText(screen.getByPlaceholderText('Search communities'), 'st');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(calls('groups').at(-1)?.[1].query).toMatchObject({ latitude: -6.8, nearby: true, q: 'st' });
  expect(screen.getByText('Type at least 3 characters to search other areas.')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Search communities'), 'sto');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(calls('groups').at(-1)?.[1].query).toMatchObject({ q: 'st' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(calls('groups').at(-1)?.[1].query).toEqual({ q: 'sto', limit: 20 });
  expect(screen.queryByText('Type at least 3 characters to search other areas.')).toBeNull();
});

test('"Your Groups" filters the loaded groups at once and never sends the search', async () => {
  mockParams = { view: 'mine' };
  groups = [memberGroup, { ...memberGroup, id: 'grp-2', name: 'Arusha Green Cycle' }];
  setup();
  await flush();
  expect(calls('me/groups')[0][1].query).toEqual({ membershipState: 'active', limit: 20 });
  fireEvent.changeText(screen.getByPlaceholderText('Search communities'), 'ARUSHA');
  expect(screen.queryByText('Kariakoo Traders')).toBeNull();
  expect(screen.getByText('Arusha Green Cycle')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(calls('me/groups')).toHaveLength(1);
});

test('a guest on "Your Groups" is asked to sign in and nothing loads', async () => {
  mockParams = { view: 'mine' };
  setup({ account: null });
  await flush();
  expect(screen.getByText('Sign in to join groups and view your memberships.')).toBeTruthy();
  expect(screen.queryByText('No communities found.')).toBeNull();
  expect(request).not.toHaveBeenCalled();
});

test('without a browsing location and a short search nothing loads and nothing is found', async () => {
  setup({ awarenessLocation: null });
  await flush();
  expect(request).not.toHaveBeenCalled();
  expect(screen.getByText('No communities found.')).toBeTruthy();
});

test('an active member opens the group without joining', async () => {
  const app = setup();
  await flush();
  fireEvent.press(screen.getByTestId('group-row-grp-mine'));
  await flush();
  expect(app.join).not.toHaveBeenCalled();
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/group/[name]', params: { name: 'grp-mine' } });
});

describe('joining from the details panel', () => {
  async function openPanel(row: string, app: Partial<App> = {}) {
    const value = setup(app);
    await flush();
    fireEvent.press(screen.getByTestId(`group-row-${row}`));
    return value;
  }

  test('a public group joins and opens', async () => {
    const app = await openPanel('grp-pub', {
      join: jest.fn(async () => ({ ...publicGroup, viewerMembership: { state: 'active' } })),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Join community' }));
    await flush();
    expect(app.join).toHaveBeenCalledWith('grp-pub');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/group/[name]', params: { name: 'grp-pub' } });
  });

  test('a private group waits for approval and the list reloads', async () => {
    await openPanel('grp-priv', { join: jest.fn(async () => ({ ...privateGroup, viewerMembership: { state: 'pending' } })) });
    const before = calls('groups').length;
    groups = [publicGroup, { ...privateGroup, viewerMembership: { state: 'pending' } }];
    fireEvent.press(screen.getByRole('button', { name: 'Request to join' }));
    await flush();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText('Your membership request is awaiting approval.')).toBeTruthy();
    expect(calls('groups').length).toBe(before + 1);
    expect(screen.getByTestId('group-row-grp-priv')).toBeDisabled();
    expect(screen.getByTestId('join-panel')).toBeTruthy();
  });

  test.each([
    ['a refused location permission', new Error(LOCATION_PERMISSION_MESSAGE), LOCATION_PERMISSION_MESSAGE],
    [
      'a position outside the coverage',
      new ApiError('GROUP_JOIN_OUTSIDE_COVERAGE', 'You must be inside the group radius or within 500 m of its edge to join.', 403),
      'You must be inside the group radius or within 500 m of its edge to join.',
    ],
    [
      'a missing position',
      new ApiError('GROUP_JOIN_LOCATION_REQUIRED', 'Allow device location to join this public group.', 400),
      'Allow device location to join this public group.',
    ],
    [
      'an unavailable policy',
      new ApiError('COMMUNITY_POLICY_UNAVAILABLE', 'Community joining is temporarily unavailable. Refresh and try again.'),
      'Community joining is temporarily unavailable. Refresh and try again.',
    ],
    [
      'an unverified account',
      new ApiError('IDENTITY_VERIFICATION_REQUIRED', 'Verify your account before continuing.', 403),
      'Verify your account before continuing.',
    ],
  ])('%s shows its sentence and leaves everything as it was', async (_, failure, sentence) => {
    await openPanel('grp-pub', { join: jest.fn(async () => Promise.reject(failure)) });
    fireEvent.press(screen.getByRole('button', { name: 'Join community' }));
    await flush();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('join-panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join community' })).toBeEnabled();
  });

  test('a second tap while a join runs is ignored and other rows are dimmed and disabled', async () => {
    let finish: (value: unknown) => void = () => undefined;
    const app = await openPanel('grp-pub', { join: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    fireEvent.press(screen.getByRole('button', { name: 'Join community' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join community' }));
    expect(app.join).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('group-row-grp-mine')).toBeDisabled();
    expect(screen.getByTestId('group-row-grp-mine')).toHaveStyle({ opacity: 0.6 });
    await act(async () => finish({ viewerMembership: { state: 'active' } }));
    expect(screen.getByTestId('group-row-grp-mine')).toBeEnabled();
  });

  test('"Cancel" closes the panel', async () => {
    await openPanel('grp-priv');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('join-panel')).toBeNull();
  });

  test('a guest who taps join goes to sign-in without calling the service', async () => {
    const app = await openPanel('grp-pub', { account: null });
    const before = request.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Join community' }));
    await flush();
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
    expect(app.join).not.toHaveBeenCalled();
    expect(request.mock.calls.length).toBe(before);
  });
});

test('the add button opens group creation', async () => {
  setup();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Create Group' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/create-group');
});
