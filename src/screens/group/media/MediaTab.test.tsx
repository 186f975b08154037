import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api, ApiError, setOnline, type ApiAnswer } from '@/net';

import { MediaTab } from './MediaTab';
import { GROUP, page, renderTab, serve, testAccount } from './testTabs';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => jest.requireActual('@/screens/group/media/testTabs').contextMock());
jest.mock('./shareSheet', () => ({ openShareSheet: jest.fn(async () => undefined) }));

const POSTS = 'groups/grp-kariakoo/media-posts';
const post = (id: string, createdAt: string, caption = `Caption ${id}`) => ({
  id,
  groupId: 'grp-kariakoo',
  author: { displayName: 'Juma Hassan' },
  createdAt,
  media: { url: `https://velmo.test/api/v1/media/${id}/content`, width: 960, height: 720 },
  caption,
  likeCount: 0,
  viewerLiked: false,
  commentCount: 0,
});
const promoted = (id: string, createdAt: string, url?: string) => ({
  id,
  title: `Opportunity ${id}`,
  sourceKind: 'tirabelo_opportunity',
  createdAt,
  placeLabel: 'Kariakoo',
  external: { url, opportunityType: 'youth_internship', domain: 'tirabelo.com' },
});

const entries = () => screen.getAllByTestId(/^(media-post|tirabelo)-/).map((node) => node.props.testID);

beforeEach(() => {
  jest.clearAllMocks();
  setOnline(true);
  testAccount.current = { id: 'acc-juma', identityVerified: true };
});

afterEach(() => jest.restoreAllMocks());

test('posts and nearby opportunities mix newest first; the named post leads among equal times with its comments open', async () => {
  const service = serve({
    [`GET ${POSTS}`]: page([post('p2', '2026-03-05T08:00:00Z'), post('p1', '2026-03-03T08:00:00Z')], 'more'),
    [`GET ${POSTS}/old`]: { data: post('old', '2026-03-05T11:00:00') },
    [`GET ${POSTS}/old/comments`]: page([{ id: 'c1', body: 'First!', author: { displayName: 'Amina' } }]),
    'GET observations': page([promoted('o1', '2026-03-04T08:00:00Z', 'https://tirabelo.com/o1'), { id: 'r1', title: 'Pothole', createdAt: '2026-03-06T00:00:00Z' }]),
  });
  const { probe } = renderTab(MediaTab, { focusId: 'old' });
  await screen.findByText(/First!/);
  expect(entries()).toEqual(['media-post-old', 'media-post-p2', 'tirabelo-o1', 'media-post-p1']);
  expect(screen.queryByText('Pothole')).toBeNull();
  expect(service.of('GET', 'observations')[0].options.query).toEqual({ latitude: -6.8163, longitude: 39.2733, radiusMeters: 2000, nearby: true, limit: 20 });
  expect(probe.latest.at(-1)).toBe('2026-03-05T11:00:00:old');
  expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
});

test('a like given while a reload of the posts is on its way stays when that older list arrives', async () => {
  let answerOlder!: (value: ApiAnswer) => void;
  const older = new Promise<ApiAnswer>((resolve) => (answerOlder = resolve));
  serve({
    [`GET ${POSTS}`]: [page([post('p1', '2026-03-05T08:00:00Z')]), () => older],
    [`PUT ${POSTS}/p1/like`]: { data: { ...post('p1', '2026-03-05T08:00:00Z'), viewerLiked: true, likeCount: 1 } },
    'GET observations': page([]),
  });
  const { probe } = renderTab(MediaTab);
  const like = await screen.findByRole('button', { name: /^Like\b/ });
  void probe.reload?.();
  await waitFor(() => expect(jest.mocked(api.request).mock.calls.filter(([path]) => path === POSTS)).toHaveLength(2));
  fireEvent.press(like);
  await waitFor(() => expect(screen.getByText('1 like')).toBeTruthy());
  answerOlder(page([post('p1', '2026-03-05T08:00:00Z')]));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(screen.getByText('1 like')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Unlike\b/ })).toBeTruthy();
});

test('a promoted card opens its page; one without an address cannot be pressed', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  serve({
    [`GET ${POSTS}`]: page([]),
    'GET observations': page([promoted('o1', '2026-03-04T08:00:00Z', 'https://tirabelo.com/o1'), promoted('o2', '2026-03-03T08:00:00Z')]),
  });
  renderTab(MediaTab);
  const card = await screen.findByRole('link', { name: 'Tirabelo: Opportunity o1' });
  expect(screen.getAllByText('youth internship · tirabelo.com')).toHaveLength(2);
  fireEvent.press(card);
  expect(open).toHaveBeenCalledWith('https://tirabelo.com/o1');
  const bare = screen.getByRole('link', { name: 'Tirabelo: Opportunity o2' });
  expect(bare.props.accessibilityState.disabled).toBe(true);
});

test('without posts or opportunities the tab says so; a group without a centre asks for no opportunities', async () => {
  const service = serve({ [`GET ${POSTS}`]: page([]) });
  renderTab(MediaTab, { group: { ...GROUP, centre: null } });
  expect(await screen.findByText('No media posts yet.')).toBeTruthy();
  expect(service.of('GET', 'observations')).toHaveLength(0);
});

test('a named post that cannot be loaded and failed opportunities each offer a retry', async () => {
  const service = serve({
    [`GET ${POSTS}`]: page([post('p1', '2026-03-03T08:00:00Z')]),
    [`GET ${POSTS}/gone`]: new ApiError('NOT_FOUND', 'This content is unavailable.', 404),
    'GET observations': [new ApiError('RATE_LIMITED', 'Too many requests. Please try again later.', 429), page([])],
  });
  renderTab(MediaTab, { focusId: 'gone' });
  expect(await screen.findByText('This content is unavailable.')).toBeTruthy();
  expect(await screen.findByText('Too many requests. Please try again later.')).toBeTruthy();
  expect(screen.getByTestId('media-post-p1')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[1]);
  await waitFor(() => expect(screen.queryByText('Too many requests. Please try again later.')).toBeNull());
  expect(service.of('GET', 'observations')).toHaveLength(2);
});

test('the composer keeps the caption for the picture and is only there for verified accounts', async () => {
  serve({ [`GET ${POSTS}`]: page([]), 'GET observations': page([]) });
  const { probe, unmount } = renderTab(MediaTab);
  await screen.findByText('No media posts yet.');
  fireEvent.changeText(screen.getByLabelText('Write a caption...'), 'Market at dusk');
  fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  expect(probe.shareImage).toHaveBeenCalledWith('camera');
  expect(screen.getByLabelText('Write a caption...').props.value).toBe('Market at dusk');
  unmount();

  renderTab(MediaTab, { verified: false });
  await screen.findByText('No media posts yet.');
  expect(screen.queryByRole('button', { name: 'Choose image' })).toBeNull();
});
