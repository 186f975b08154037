/*
 * Runs the whole group screen through sharing a picture, with the picker, file reading, byte
 * upload and service requests replaced by mocks. The sequence under test is pick, read, create an
 * upload intent, send the bytes, complete the upload, then place the picture as a chat message or
 * media post. Most cases break one step and check that the retry resumes there without repeating
 * finished steps. The shared setup answers each request successfully, and single tests override
 * one answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { api, ApiError } from '@/net';
import { readLocalPicture, sendPictureBytes } from '@/net/media';
import { useApp } from '@/state/context';

import Group from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({ name: 'grp-1' }),
  useIsFocused: () => true,
}));
jest.mock('@/state/context', () => ({ useApp: jest.fn(), refreshUnread: jest.fn(async () => undefined) }));
jest.mock('@/ui/map', () => ({ LocationSelector: () => null, PlaceLookup: () => null, GoogleMap: () => null, CoverageSlider: () => null }));
// The rest of the module stays real, so the api object can be spied on and ApiError is the same
// class the screen sees.
jest.mock('@/net', () => ({ ...jest.requireActual('@/net'), useRealtime: jest.fn() }));
jest.mock('@/net/media', () => ({
  ...jest.requireActual('@/net/media'),
  readLocalPicture: jest.fn(),
  sendPictureBytes: jest.fn(),
}));

const group = {
  id: 'grp-1',
  name: 'Kariakoo Traders',
  state: 'active',
  visibility: 'public',
  viewerMembership: { state: 'active', role: 'member' },
  area: { name: 'Ilala' },
};
/**
 * The id returns later in the complete path and in the placed message or post, which is how the
 * tests follow one picture through the steps.
 */
const intent = { id: 'media-9', uploadUrl: 'https://velmo.test/api/v1/media/media-9/upload?token=t', method: 'PUT', requiredHeaders: {} };
const empty = { data: [], page: { nextCursor: null, hasMore: false } };

let request: jest.SpyInstance;

const picked = (mimeType: string) => ({
  canceled: false,
  assets: [{ uri: 'file:///photo', fileName: 'soko.jpg', mimeType, width: 10, height: 10 }],
});

/**
 * Advancing the fake clock by zero fires timers already due and lets chained promises settle
 * inside act, so state updates are rendered before the next assertion.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Returns whole call tuples of path and options, so posts(path)[0][1].key is the key of the first
 * matching POST.
 */
const posts = (path: string) => request.mock.calls.filter(([p, o]) => p === path && o?.method === 'POST');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves implementations in place, so the counts asserted below start
  // from zero in each test.
  jest.clearAllMocks();
  jest.mocked(useApp).mockReturnValue({
    account: { id: 'acc-1', identityVerified: true },
    feature: () => true,
    join: jest.fn(),
  } as unknown as ReturnType<typeof useApp>);
  jest.mocked(readLocalPicture).mockResolvedValue({ bytes: new Uint8Array(100), mimeType: 'image/jpeg' });
  jest.mocked(sendPictureBytes).mockResolvedValue(200);
  // The POST check for messages has to come before the general one, otherwise a sent message would
  // be answered with an empty page. Paths not listed, such as the complete call, fall through to
  // the group record.
  request = jest.spyOn(api, 'request').mockImplementation((async (path: string, options: { method?: string } = {}) => {
    if (path === 'groups/grp-1') return { data: group };
    if (path === 'media/uploads') return { data: intent };
    if (path.endsWith('/messages') && options.method === 'POST') return { data: { id: 'm1', sequence: 1 } };
    if (path.endsWith('/messages')) return empty;
    return { data: group };
  }) as typeof api.request);
});

afterEach(() => {
  request.mockRestore();
  jest.useRealTimers();
});

test('a picture shared in the chat is uploaded for the group and posted as a message that holds only it', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked('image/jpeg') as never);
  render(<Group />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Share image' }));
  await flush();
  const [upload] = posts('media/uploads');
  expect(upload[1].body).toEqual({
    purpose: 'group_message',
    scopeId: 'grp-1',
    fileName: 'soko.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: 100,
    address: 'Ilala',
  });
  // One base key ties the steps together: the upload adds "-upload", completion adds "-complete"
  // and the message uses the base unchanged.
  const base = (upload[1].key as string).replace(/-upload$/, '');
  expect(posts('media/media-9/complete')[0][1].key).toBe(`${base}-complete`);
  const [message] = posts('groups/grp-1/messages');
  expect(message[1]).toMatchObject({ key: base, body: { text: '', mediaIds: ['media-9'], clientMessageId: expect.any(String) } });
  // After completion the message is posted directly, without first asking for the state of the
  // media.
  expect(request.mock.calls.filter(([p]) => p === 'media/media-9')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Share image' })).toBeTruthy();
});

test('a GIF is refused before any service call, and the next press picks again', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked('image/gif') as never);
  render(<Group />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Share image' }));
  await flush();
  expect(screen.getByText('Please choose a JPEG or PNG image.')).toBeTruthy();
  expect(posts('media/uploads')).toHaveLength(0);
  // A refused file leaves nothing to resume, so the retry opens the picker again, unlike the
  // failed upload below.
  fireEvent.press(screen.getByRole('button', { name: 'Retry image upload' }));
  await flush();
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(2);
});

test('a failed byte upload is retried without a new pick or a new intent', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked('image/png') as never);
  // Only the first send answers 503; the second falls back to the 200 from the setup.
  jest.mocked(sendPictureBytes).mockResolvedValueOnce(503);
  render(<Group />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Share image' }));
  await flush();
  expect(screen.getByText('Image upload failed. Please retry.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry image upload' }));
  await flush();
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  // Two sends against one intent and one pick show that the retry resumed at the byte upload.
  expect(posts('media/uploads')).toHaveLength(1);
  expect(sendPictureBytes).toHaveBeenCalledTimes(2);
  expect(posts('groups/grp-1/messages')).toHaveLength(1);
  expect(screen.queryByText('Image upload failed. Please retry.')).toBeNull();
});

test('a refused photo permission shows the picker sentence', async () => {
  // Only the camera permission is denied, so the message must come from the "Take photo" path.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false } as never);
  render(<Group />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  await flush();
  expect(screen.getByText('Allow camera access to take a photo.')).toBeTruthy();
});

test('a picture the service has not processed yet stays pending and the retry repeats only the placing', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked('image/jpeg') as never);
  // The setup's implementation is captured before it is replaced, because the override hands every
  // other call on to it.
  const answer = request.getMockImplementation() as (path: string, options?: { method?: string }) => Promise<unknown>;
  let placing = 0;
  request.mockImplementation(async (path: string, options: { method?: string } = {}) => {
    // The counter sits behind the path and method checks, so only message POSTs raise it: the
    // first makes it 1 and throws, the second makes it 2 and succeeds.
    if (path === 'groups/grp-1/messages' && options.method === 'POST' && (placing += 1) === 1) {
      throw new ApiError('MEDIA_NOT_READY', 'Your attachment is still processing.', 409, true);
    }
    return answer(path, options);
  });
  render(<Group />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Share image' }));
  await flush();
  expect(screen.getByText('Your attachment is still processing.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry image upload' }));
  await flush();
  expect(posts('media/uploads')).toHaveLength(1);
  expect(posts('media/media-9/complete')).toHaveLength(1);
  expect(readLocalPicture).toHaveBeenCalledTimes(1);
  const placed = posts('groups/grp-1/messages');
  expect(placed).toHaveLength(2);
  // The same key and body, clientMessageId included, make the second placing a repeat of the first
  // request rather than a new message.
  expect(placed[1][1].key).toBe(placed[0][1].key);
  expect(placed[1][1].body).toEqual(placed[0][1].body);
});

test('a picture picked on "Media" and retried from "Chat" still becomes a media post with the caption of the pick', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked('image/jpeg') as never);
  jest.mocked(sendPictureBytes).mockResolvedValueOnce(500);
  const answer = request.getMockImplementation() as (path: string, options?: { method?: string }) => Promise<unknown>;
  request.mockImplementation(async (path: string, options: { method?: string } = {}) => {
    // These paths are read as lists on the "Media" tab, so the group record from the fallback
    // would have the wrong shape.
    if (path === 'groups/grp-1/media-posts' || path === 'observations') return empty;
    return answer(path, options);
  });
  render(<Group />);
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Media' }));
  await flush();
  // The surrounding spaces are deliberate: the posted caption is expected without them.
  fireEvent.changeText(screen.getByPlaceholderText('Write a caption...'), '  Maembe ya Tanga ');
  fireEvent.press(screen.getByRole('button', { name: 'Choose image' }));
  await flush();
  expect(screen.getByText('Image upload failed. Please retry.')).toBeTruthy();

  // Changing tabs between failure and retry shows that the target and caption are fixed at the
  // pick, not read from the tab open at the retry.
  fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Retry image upload' }));
  await flush();
  expect(posts('groups/grp-1/messages')).toHaveLength(0);
  const [post] = posts('groups/grp-1/media-posts');
  expect(post[1].body).toEqual({ mediaId: 'media-9', caption: 'Maembe ya Tanga' });
});
