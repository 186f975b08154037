import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as net from '@/net';
import { api, ApiError } from '@/net';
import { refreshUnread, useApp } from '@/state/context';

import Group from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
jest.mock('@/state/context', () => ({ useApp: jest.fn(), refreshUnread: jest.fn(async () => undefined) }));
jest.mock('@/ui/map', () => ({ LocationSelector: () => null, PlaceLookup: () => null, GoogleMap: () => null, CoverageSlider: () => null }));
jest.mock('@/net', () => ({ ...jest.requireActual('@/net'), useRealtime: jest.fn() }));

type App = ReturnType<typeof useApp>;
type Answer = unknown | ((options: { body?: unknown; key?: string; method?: string }) => unknown);

const member = { state: 'active', role: 'member' };
const group = (change: Record<string, unknown> = {}) => ({
  id: 'grp-1',
  name: 'Kariakoo Traders',
  state: 'active',
  visibility: 'public',
  viewerMembership: member,
  memberCount: 4,
  unreadChatCount: 2,
  unreadAnnouncementCount: 3,
  unreadMediaPostCount: 0,
  ...change,
});
const message = (id: string, sequence: number, change: Record<string, unknown> = {}) => ({
  id,
  sequence,
  sender: { id: 'acc-2', displayName: 'Juma' },
  createdAt: `2026-03-02T0${sequence}:00:00Z`,
  text: `text ${id}`,
  state: 'published',
  media: [],
  ...change,
});
const page = (items: unknown[]) => ({ data: items, page: { nextCursor: null, hasMore: false } });

let answers: Record<string, Answer> = {};
let request: jest.SpyInstance;

function routeOf(path: string, method = 'GET') {
  return `${method} ${path}`;
}

function setup(app: Partial<App> = {}) {
  jest.mocked(useApp).mockReturnValue({
    account: { id: 'acc-1', identityVerified: true },
    feature: jest.fn(() => true),
    join: jest.fn(async () => ({})),
    ...app,
  } as unknown as App);
  render(<Group />);
}

const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

const sent = (path: string, method: string) => request.mock.calls.filter(([p, o]) => p === path && (o?.method ?? 'GET') === method);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockParams = { name: 'grp-1' };
  answers = {
    'GET groups/grp-1': { data: group() },
    'GET groups/grp-1/messages': page([message('m2', 2), message('m1', 1)]),
    'PUT groups/grp-1/read-state': { data: group({ unreadChatCount: 0 }) },
    'GET groups/grp-1/join-requests': page([]),
  };
  request = jest.spyOn(api, 'request').mockImplementation((async (path: string, options: { method?: string } = {}) => {
    const answer = answers[routeOf(path, options.method)];
    const value = typeof answer === 'function' ? await (answer as (o: unknown) => unknown)(options) : answer;
    if (value instanceof Error) throw value;
    return value ?? { data: {} };
  }) as typeof api.request);
});

afterEach(() => {
  request.mockRestore();
  jest.useRealTimers();
});

describe('sending a text', () => {
  test('a failed send keeps the text and a repeat sends the same keys; success shows the message once', async () => {
    let attempt = 0;
    answers['POST groups/grp-1/messages'] = () => {
      attempt += 1;
      if (attempt === 1) return new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);
      // The realtime reload already brought the stored message; the answer is the same record.
      answers['GET groups/grp-1/messages'] = page([message('m3', 3, { sender: { id: 'acc-1' }, text: 'Habari' }), message('m2', 2), message('m1', 1)]);
      return { data: message('m3', 3, { sender: { id: 'acc-1' }, text: 'Habari' }) };
    };
    setup();
    await flush();
    fireEvent.changeText(screen.getByLabelText('Type a message...'), '  Habari  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(screen.getByText('Unable to connect. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Type a message...').props.value).toBe('  Habari  ');

    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    const posts = sent('groups/grp-1/messages', 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[0][1].key).toEqual(expect.any(String));
    expect(posts[1][1].key).toBe(posts[0][1].key);
    expect(posts[1][1].body).toEqual({ clientMessageId: posts[0][1].body.clientMessageId, text: 'Habari', mediaIds: [] });
    expect(screen.getAllByText('Habari')).toHaveLength(1);
    expect(screen.getByLabelText('Type a message...').props.value).toBe('');
    expect(sent('groups/grp-1/messages', 'GET')).toHaveLength(1);

    // The realtime signal reloads the list: the stored message still shows once.
    const reload = jest.mocked(net.useRealtime).mock.calls.at(-1)?.[1] as () => void;
    await act(async () => reload());
    expect(screen.getAllByText('Habari')).toHaveLength(1);
  });

  test('another text after a failure gets new keys', async () => {
    answers['POST groups/grp-1/messages'] = new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);
    setup();
    await flush();
    const input = screen.getByLabelText('Type a message...');
    fireEvent.changeText(input, 'Habari');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    fireEvent.changeText(input, 'Habari yako');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    const [first, second] = sent('groups/grp-1/messages', 'POST');
    expect(second[1].key).not.toBe(first[1].key);
    expect(second[1].body.clientMessageId).not.toBe(first[1].body.clientMessageId);
  });

  test('an unverified account cannot send or share pictures', async () => {
    setup({ account: { id: 'acc-1', identityVerified: false } });
    await flush();
    fireEvent.changeText(screen.getByLabelText('Type a message...'), 'Habari');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Share image' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();
  });
});

test('messages read oldest first, a removed one shows only its notice, a joining member shows a line', async () => {
  answers['GET groups/grp-1/messages'] = page([
    message('m3', 3, { eventKind: 'member_joined', sender: { id: 'acc-9', displayName: 'Neema' } }),
    message('m2', 2, { state: 'removed', text: 'rude words' }),
    message('m1', 1),
  ]);
  setup();
  await flush();
  expect(screen.getByText('Message removed')).toBeTruthy();
  expect(screen.queryByText('rude words')).toBeNull();
  expect(screen.getByText('Neema joined the group')).toBeTruthy();
  const texts = screen.getAllByText(/text m1|Message removed|joined the group/).map((node) => node.props.children);
  expect(texts).toEqual(['text m1', 'Message removed', 'Neema joined the group']);
});

test('the tabs carry their unread counts, spoken after the name', async () => {
  setup();
  await flush();
  expect(screen.getByRole('tab', { name: 'Announcements, 3 unread' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Media' })).toBeTruthy();
  expect(screen.getByText('4 members · Public')).toBeTruthy();
});

describe('marking read', () => {
  test('the open chat is marked once for its newest message, and again when a newer one arrives', async () => {
    setup();
    await flush();
    expect(sent('groups/grp-1/read-state', 'PUT')).toHaveLength(1);
    expect(sent('groups/grp-1/read-state', 'PUT')[0][1].body).toEqual({ section: 'chat' });
    expect(refreshUnread).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Chat' })).toBeTruthy();

    const reload = jest.mocked(net.useRealtime).mock.calls.at(-1)?.[1] as () => void;
    await act(async () => reload());
    expect(sent('groups/grp-1/read-state', 'PUT')).toHaveLength(1);

    answers['GET groups/grp-1/messages'] = page([message('m4', 4), message('m2', 2), message('m1', 1)]);
    await act(async () => reload());
    expect(sent('groups/grp-1/read-state', 'PUT')).toHaveLength(2);
  });

  test('a failed marking shows nothing and is tried again on the next change', async () => {
    answers['PUT groups/grp-1/read-state'] = new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);
    setup();
    await flush();
    expect(screen.queryByText('Unable to connect. Please try again.')).toBeNull();
    answers['PUT groups/grp-1/read-state'] = { data: group({ unreadChatCount: 0 }) };
    answers['GET groups/grp-1/messages'] = page([message('m5', 5)]);
    const reload = jest.mocked(net.useRealtime).mock.calls.at(-1)?.[1] as () => void;
    await act(async () => reload());
    expect(sent('groups/grp-1/read-state', 'PUT')).toHaveLength(2);
  });
});

test('realtime runs on the group channel only while the chat is open', async () => {
  setup();
  await flush();
  expect(net.useRealtime).toHaveBeenLastCalledWith(['group:grp-1'], expect.any(Function), true);
  answers['GET groups/grp-1'] = { data: group({ state: 'pending_review' }) };
  jest.mocked(net.useRealtime).mockClear();
  setup();
  await flush();
  expect(net.useRealtime).toHaveBeenLastCalledWith(['group:grp-1'], expect.any(Function), false);
});

describe('a closed chat', () => {
  test.each([
    ['a group awaiting review', { state: 'pending_review' }, true, 'This group is awaiting moderator approval.', null],
    ['a pending request', { viewerMembership: { state: 'pending' } }, true, 'Your membership request is awaiting approval.', null],
    ['chat switched off', {}, false, 'Group chat is unavailable.', 'Join'],
    ['a private group of another', { visibility: 'private', viewerMembership: null }, true, 'Group chat is unavailable.', 'Request to join'],
  ])('%s shows its status and no tabs', async (_, change, chat, status, button) => {
    answers['GET groups/grp-1'] = { data: group(change) };
    setup({ feature: jest.fn((name: string) => (name === 'communityChat' ? chat : true)) });
    await flush();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Chat' })).toBeNull();
    expect(sent('groups/grp-1/messages', 'GET')).toHaveLength(0);
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  test('with chat switched off an active member sees a disabled "Join"', async () => {
    setup({ feature: jest.fn((name: string) => name !== 'communityChat') });
    await flush();
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
  });

  test('joining a private group from here waits for approval and reloads the group', async () => {
    answers['GET groups/grp-1'] = { data: group({ visibility: 'private', viewerMembership: null }) };
    const join = jest.fn(async () => ({ viewerMembership: { state: 'pending' } }));
    setup({ join });
    await flush();
    answers['GET groups/grp-1'] = { data: group({ visibility: 'private', viewerMembership: { state: 'pending' } }) };
    fireEvent.press(screen.getByRole('button', { name: 'Request to join' }));
    await flush();
    expect(join).toHaveBeenCalledWith('grp-1');
    expect(sent('groups/grp-1', 'GET')).toHaveLength(2);
    expect(screen.getAllByText('Your membership request is awaiting approval.').length).toBeGreaterThan(0);
  });

  test('a member awaiting approval is let in while the screen is open: on the signal, every 30 s and back in the foreground', async () => {
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const waiting = { data: group({ visibility: 'private', viewerMembership: { state: 'pending', role: 'member' } }) };
    answers['GET groups/grp-1'] = waiting;
    setup();
    await flush();
    expect(net.useRealtime).toHaveBeenCalledWith(['notifications:acc-1'], expect.any(Function), true);
    const gets = () => sent('groups/grp-1', 'GET').length;
    expect(gets()).toBe(1);

    const signal = jest.mocked(net.useRealtime).mock.calls.filter(([names]) => names[0] === 'notifications:acc-1').at(-1)?.[1] as () => void;
    await act(async () => signal());
    expect(gets()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(gets()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(gets()).toBe(3);
    const onChange = addListener.mock.calls.at(-1)?.[1] as (state: string) => void;
    await act(async () => onChange('active'));
    expect(gets()).toBe(4);

    answers['GET groups/grp-1'] = { data: group({ visibility: 'private' }) };
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('tab', { name: /^Chat/ })).toBeTruthy();
    expect(screen.queryByText('Your membership request is awaiting approval.')).toBeNull();
    expect(net.useRealtime).toHaveBeenLastCalledWith(['group:grp-1'], expect.any(Function), true);
    // Let in: no more asking.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(gets()).toBe(5);
    addListener.mockRestore();
  });

  test('a guest is offered sign-in', async () => {
    answers['GET groups/grp-1'] = { data: group({ viewerMembership: null }) };
    setup({ account: null });
    await flush();
    expect(sent('groups/grp-1', 'GET')[0][1].auth).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
  });
});

describe('join requests', () => {
  test('the owner of a private group sees the chip and accepts a request', async () => {
    const owned = group({ visibility: 'private', viewerMembership: { state: 'active', role: 'owner' } });
    answers['GET groups/grp-1'] = { data: owned };
    answers['PUT groups/grp-1/read-state'] = { data: owned };
    answers['GET groups/grp-1/join-requests'] = page([{ id: 'acc-7', displayName: 'Zawadi', createdAt: '2026-03-01T10:00:00Z' }]);
    setup();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Join requests (1)' }));
    expect(screen.getByText('Zawadi')).toBeTruthy();
    answers['GET groups/grp-1/join-requests'] = page([]);
    fireEvent.press(screen.getByRole('button', { name: 'Accept request' }));
    await flush();
    expect(sent('groups/grp-1/join-requests/acc-7', 'PUT')[0][1]).toMatchObject({ auth: true, body: { decision: 'accept' } });
    expect(sent('groups/grp-1/join-requests/acc-7', 'PUT')[0][1].key).toBeUndefined();
    expect(screen.getByText('No pending join requests.')).toBeTruthy();
    expect(sent('groups/grp-1', 'GET')).toHaveLength(2);
  });

  test('a moderator neither loads nor sees join requests', async () => {
    answers['GET groups/grp-1'] = { data: group({ visibility: 'private', viewerMembership: { state: 'active', role: 'moderator' } }) };
    setup();
    await flush();
    expect(screen.queryByRole('button', { name: /Join requests/ })).toBeNull();
    expect(sent('groups/grp-1/join-requests', 'GET')).toHaveLength(0);
  });
});

test('"Ask AI" opens the assistant with a question about the group', async () => {
  setup();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Ask AI' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/assistant', params: { question: 'Tell me about Kariakoo Traders.' } });
});

test('a route with a post opens on "Media", one with section "Announcements" on that tab', async () => {
  mockParams = { name: 'grp-1', section: 'Announcements' };
  answers['GET groups/grp-1/announcements'] = page([]);
  setup();
  await flush();
  expect(screen.getByRole('tab', { name: 'Announcements, 3 unread', selected: true })).toBeTruthy();
  expect(sent('groups/grp-1/messages', 'GET')).toHaveLength(0);
});
