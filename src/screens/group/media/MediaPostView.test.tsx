import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError, setOnline } from '@/net';

import { MediaPostView } from './MediaPostView';
import { openShareSheet } from './shareSheet';
import { offline, page, serve, testAccount } from './testTabs';
import type { MediaPost } from './types';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => jest.requireActual('@/screens/group/media/testTabs').contextMock());
jest.mock('./shareSheet', () => ({ openShareSheet: jest.fn(async () => undefined) }));

const POST: MediaPost = {
  id: 'mp-1',
  groupId: 'grp-kariakoo',
  author: { displayName: 'Juma Hassan' },
  createdAt: '2026-03-05T08:00:00Z',
  media: { url: 'https://velmo.test/api/v1/media/m1/content', width: 960, height: 720 },
  caption: 'Stalls at dawn',
  likeCount: 2,
  viewerLiked: false,
  commentCount: 1,
};
const BASE = 'groups/grp-kariakoo/media-posts/mp-1';
const sheet = jest.mocked(openShareSheet);

function show(post: MediaPost = POST, initialOpen = false) {
  const refresh = jest.fn(async () => undefined);
  const view = render(<MediaPostView post={post} groupName="Kariakoo Traders" refresh={refresh} initialOpen={initialOpen} />);
  return { ...view, refresh };
}

const likeButton = () => screen.getByRole('button', { name: /^(Like|Unlike)$/ });

beforeEach(() => {
  jest.clearAllMocks();
  setOnline(true);
  testAccount.current = { id: 'acc-juma', identityVerified: true };
});

afterEach(() => jest.restoreAllMocks());

describe('liking', () => {
  test.each([
    ['liking', { viewerLiked: false, likeCount: 2 }, 'PUT', { viewerLiked: true, likeCount: 3 }, 'Unlike', '3 likes'],
    ['unliking', { viewerLiked: true, likeCount: 3 }, 'DELETE', { viewerLiked: false, likeCount: 2 }, 'Like', '2 likes'],
  ])('%s shows the answer', async (_, before, method, after, label, count) => {
    const service = serve({ [`${method} ${BASE}/like`]: { data: { ...POST, ...after } } });
    show({ ...POST, ...before });
    fireEvent.press(likeButton());
    await waitFor(() => expect(likeButton().props.accessibilityState.disabled).toBe(false));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(service.sent.map((call) => call.method)).toEqual([method]);
  });

  test('the heart and count change at once, a second tap while it runs is ignored, and a failure puts them back', async () => {
    let fail!: (error: unknown) => void;
    const service = serve({ [`PUT ${BASE}/like`]: () => new Promise((_, reject) => (fail = reject)) });
    show();
    fireEvent.press(likeButton());
    expect(screen.getByText('3 likes')).toBeTruthy();
    expect(screen.getByTestId('icon-heart', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(likeButton());
    expect(service.sent).toHaveLength(1);
    fail(new ApiError('IDENTITY_VERIFICATION_REQUIRED', 'Verify your account before continuing.', 403));
    expect(await screen.findByText('Verify your account before continuing.')).toBeTruthy();
    expect(screen.getByText('2 likes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.getByTestId('icon-heart-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an unverified account cannot like and sees no comment field', async () => {
    testAccount.current = { id: 'acc-baraka', identityVerified: false };
    const service = serve({ [`GET ${BASE}/comments`]: page([]) });
    show(POST, true);
    fireEvent.press(likeButton());
    await screen.findByText('No comments yet.');
    expect(service.of('PUT', `${BASE}/like`)).toHaveLength(0);
    expect(screen.queryByLabelText('Add a comment...')).toBeNull();
  });
});

describe('comments', () => {
  test('open on demand, oldest first, with paging', async () => {
    const service = serve({
      [`GET ${BASE}/comments`]: ({ options }) =>
        options.query?.cursor
          ? page([{ id: 'c0', body: 'Oldest one', author: { displayName: 'Neema' } }])
          : page(
              [
                { id: 'c2', body: 'Newest one', author: { displayName: 'Amina' } },
                { id: 'c1', body: 'Older one', author: { displayName: 'Baraka' } },
              ],
              'next',
            ),
    });
    show();
    expect(service.sent).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Comments' }));
    expect(await screen.findByText(/Newest one/)).toBeTruthy();
    const order = () => screen.getAllByTestId(/^comment-/).map((node) => node.props.testID);
    expect(order()).toEqual(['comment-c1', 'comment-c2']);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText(/Oldest one/);
    expect(order()).toEqual(['comment-c0', 'comment-c1', 'comment-c2']);
  });

  test('a failed comment keeps the text and its key; the next success clears it and reloads both lists', async () => {
    const service = serve({
      [`GET ${BASE}/comments`]: page([]),
      [`POST ${BASE}/comments`]: [offline(), { data: { id: 'c9' } }],
    });
    const { refresh } = show(POST, true);
    await screen.findByText('No comments yet.');
    const field = screen.getByLabelText('Add a comment...');
    expect(screen.getByRole('button', { name: 'Send comment' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, '  Lovely picture  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    expect(await screen.findByText('Unable to connect. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('  Lovely picture  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    await waitFor(() => expect(screen.getByLabelText('Add a comment...').props.value).toBe(''));
    const posts = service.of('POST', `${BASE}/comments`);
    expect(posts.map((call) => call.options.body)).toEqual([{ body: 'Lovely picture' }, { body: 'Lovely picture' }]);
    expect(posts[0].options.key).toBe(posts[1].options.key);
    expect(service.of('GET', `${BASE}/comments`)).toHaveLength(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('sharing', () => {
  test('a failed share keeps its key; success shows the address, the count and opens the share sheet', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const service = serve({
      [`POST ${BASE}/share`]: [offline(), { data: { url: 'https://velmo.test/share/media-posts/mp-1', shareCount: 4 } }],
    });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Unable to connect. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('https://velmo.test/share/media-posts/mp-1')).toBeTruthy();
    expect(screen.queryByText('Unable to connect. Please try again.')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    const [first, second] = service.of('POST', `${BASE}/share`);
    expect(first.options.key).toBe(second.options.key);
    expect(second.options.body).toEqual({});
    expect(sheet).toHaveBeenCalledWith('Kariakoo Traders — Juma Hassan\nStalls at dawn\nhttps://velmo.test/share/media-posts/mp-1');
    fireEvent.press(screen.getByRole('button', { name: 'Open shared post' }));
    expect(open).toHaveBeenCalledWith('https://velmo.test/share/media-posts/mp-1');
  });

  test('a new share after a success uses a new key; a failing share sheet shows in the error line', async () => {
    const service = serve({ [`POST ${BASE}/share`]: { data: { url: 'https://velmo.test/share/media-posts/mp-1', shareCount: 1 } } });
    sheet.mockRejectedValueOnce(new Error('sheet failed'));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Unable to connect. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
    const [first, second] = service.of('POST', `${BASE}/share`);
    expect(first.options.key).not.toBe(second.options.key);
  });
});

test('a newer post from the list replaces the shown copy', async () => {
  const view = show();
  expect(screen.getByText('2 likes')).toBeTruthy();
  view.rerender(<MediaPostView post={{ ...POST, likeCount: 7, caption: 'Updated caption' }} groupName="Kariakoo Traders" refresh={jest.fn()} />);
  expect(screen.getByText('7 likes')).toBeTruthy();
  expect(screen.getByText(/Updated caption/)).toBeTruthy();
});
