/*
 * Drives the photo form through its buttons with the picker, the app context and the network steps
 * mocked, so that the component and the upload sequence behind it run for real. The setup before
 * each test arranges a run in which each step succeeds; a test then replaces one answer, renders
 * with show and presses a button. The assertions read the sentence on screen and check which later
 * steps were reached. The mocks are shared by the whole module, so an answer has to be in place
 * before the press that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { API_URL } from '@/net';
import { completeUpload, readLocalPicture, readMediaState, requestIntent, sendPictureBytes } from '@/net/media';
import { useApp, type Account } from '@/state/context';

import { ProfilePhoto } from './ProfilePhoto';
import { appValue, VERIFIED_ACCOUNT } from './testApp';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// The real exports are spread first and the mocks listed after them, because the later entry wins
// when two names are equal.
jest.mock('@/net/media', () => ({
  ...jest.requireActual('@/net/media/steps'),
  readLocalPicture: jest.fn(),
  requestIntent: jest.fn(),
  sendPictureBytes: jest.fn(),
  completeUpload: jest.fn(),
  readMediaState: jest.fn(),
}));

const MB = 1024 * 1024;
/**
 * The default address begins with API_URL because bytes are only sent to the service's own host; a
 * test passes another address to see it refused.
 */
const intent = (uploadUrl = `${API_URL}/media/m1/upload?token=t`) => ({ id: 'm1', uploadUrl, method: 'PUT', requiredHeaders: { 'Content-Type': 'image/jpeg' } });

function pickReturns(asset: Partial<ImagePicker.ImagePickerAsset> = {}) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', width: 100, height: 100, fileName: 'me.jpg', mimeType: 'image/jpeg', ...asset }],
  } as ImagePicker.ImagePickerResult);
}

/**
 * The length of the array is the size under test: picture(2 * MB) gives 2,097,152 zero bytes, the
 * number the first test expects as sizeBytes.
 */
function picture(bytes: number, mimeType = 'image/jpeg') {
  jest.mocked(readLocalPicture).mockResolvedValue({ bytes: new Uint8Array(bytes), mimeType });
}

/**
 * The context has to be mocked before render, since the component reads it on its first pass. The
 * app value is returned so a test can inspect updateProfile, and the view so it can unmount.
 */
function show(overrides: Parameters<typeof appValue>[0] = {}, props: Partial<Parameters<typeof ProfilePhoto>[0]> = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  const view = render(<ProfilePhoto editable {...props} />);
  return { app, view };
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty act lets the promises started by the press settle and their state updates render
  // before anything is asserted.
  await act(async () => {});
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the lines below set the default
  // answers again over whatever the previous test left.
  jest.clearAllMocks();
  pickReturns();
  picture(2 * MB);
  jest.mocked(requestIntent).mockResolvedValue(intent());
  jest.mocked(sendPictureBytes).mockResolvedValue(200);
  jest.mocked(completeUpload).mockResolvedValue(undefined);
  jest.mocked(readMediaState).mockResolvedValue('ready');
});

test('an uploaded photo becomes the avatar, with keys derived from one random key', async () => {
  const onBusyChange = jest.fn();
  const { app } = show({}, { onBusyChange });
  await press('Upload photo');
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
  const [, body, uploadKey] = jest.mocked(requestIntent).mock.calls[0];
  expect(body).toEqual({ purpose: 'avatar', fileName: 'me.jpg', mimeType: 'image/jpeg', sizeBytes: 2 * MB });
  // The pattern wants 36 hex digits or dashes before the suffix. The completion key must carry the
  // same 36 characters, so swapping the suffix yields it.
  expect(uploadKey).toMatch(/^[0-9a-f-]{36}-upload$/);
  expect(jest.mocked(completeUpload).mock.calls[0][2]).toBe(uploadKey.replace(/-upload$/, '-complete'));
  expect(app.updateProfile).toHaveBeenCalledWith({ avatarMediaId: 'm1' });
  // The first false is the report made on mount; true and false then bracket the upload.
  expect(onBusyChange.mock.calls.map(([busy]) => busy)).toEqual([false, true, false]);
});

// Each row passes a function instead of calling it, because the table is built before the setup
// runs and the 2 MB default would overwrite the picture.
test.each<[string, () => void, string]>([
  ['a 12 MB photo', () => picture(12 * MB), 'Choose a photo smaller than 10 MB.'],
  ['a photo above the configured 5 MB', () => picture(6 * MB), 'Choose a photo smaller than 10 MB.'],
  ['a GIF', () => picture(MB, 'image/gif'), 'Please choose a JPEG or PNG photo.'],
])('%s is refused before any service call', async (_, arrange, message) => {
  arrange();
  const { app } = show();
  await press('Upload photo');
  expect(screen.getByText(message)).toBeTruthy();
  expect(requestIntent).not.toHaveBeenCalled();
  expect(app.updateProfile).not.toHaveBeenCalled();
});

test('an upload address on another host sends no bytes', async () => {
  // The intent request itself succeeds here, so the refusal has to happen between receiving the
  // address and sending the bytes.
  jest.mocked(requestIntent).mockResolvedValue(intent('https://elsewhere.example/api/v1/media/m1/upload'));
  show();
  await press('Upload photo');
  expect(screen.getByText('Photo upload failed. Please try again.')).toBeTruthy();
  expect(sendPictureBytes).not.toHaveBeenCalled();
});

test('a refused byte upload asks to try again', async () => {
  // The mock resolves with 403 instead of rejecting, so the sequence must look at the status to
  // stop before completion.
  jest.mocked(sendPictureBytes).mockResolvedValue(403);
  show();
  await press('Upload photo');
  expect(screen.getByText('Photo upload failed. Please try again.')).toBeTruthy();
  expect(completeUpload).not.toHaveBeenCalled();
});

test('a photo still processing is resumed by "Retry", which only reads the state again', async () => {
  // Only the first read answers 'processing'; the second falls back to the 'ready' of the setup,
  // which lets the retry succeed.
  jest.mocked(readMediaState).mockResolvedValueOnce('processing');
  const { app } = show();
  await press('Upload photo');
  expect(screen.getByText('Your photo is still processing. Please try again.')).toBeTruthy();
  expect(app.updateProfile).not.toHaveBeenCalled();
  await press('Retry');
  // The counts cover both presses: the retry raises the state reads from 1 to 2 and leaves
  // picking, intent, sending and completing at 1.
  expect(requestIntent).toHaveBeenCalledTimes(1);
  expect(sendPictureBytes).toHaveBeenCalledTimes(1);
  expect(completeUpload).toHaveBeenCalledTimes(1);
  expect(readMediaState).toHaveBeenCalledTimes(2);
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  expect(app.updateProfile).toHaveBeenCalledWith({ avatarMediaId: 'm1' });
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a refused photo permission shows the picker’s sentence', async () => {
  // The refusal is given once, because the setup does not restore this mock and a lasting answer
  // would reach later tests.
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
  show();
  await press('Upload photo');
  expect(screen.getByText('Allow photo access to upload a photo.')).toBeTruthy();
});

test('a cancelled pick changes nothing', async () => {
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null });
  show();
  await press('Take photo');
  expect(requestIntent).not.toHaveBeenCalled();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('leaving the screen during an upload cancels it and sets no avatar', async () => {
  // Kept outside the promise so the test can answer the upload after the component has gone.
  let answer: (status: number) => void = () => undefined;
  jest.mocked(sendPictureBytes).mockImplementation(
    (_intent, _bytes, { signal }) =>
      new Promise((resolve, reject) => {
        answer = resolve;
        // Imitates a request that rejects when its signal is aborted.
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  const { app, view } = show();
  await press('Upload photo');
  const { signal } = jest.mocked(sendPictureBytes).mock.calls[0][2];
  view.unmount();
  expect(signal?.aborted).toBe(true);
  // The abort has already rejected the promise, so this late 200 changes nothing; the act also
  // lets the rejection run its course.
  await act(async () => answer(200));
  expect(completeUpload).not.toHaveBeenCalled();
  expect(app.updateProfile).not.toHaveBeenCalled();
});

test.each<[string, Account | null, string]>([
  ['a guest', null, 'V'],
  ['a member without a photo', VERIFIED_ACCOUNT, 'A'],
])('%s sees the matching letter', (_, account, letter) => {
  jest.mocked(useApp).mockReturnValue(appValue({ account }));
  render(<ProfilePhoto />);
  expect(screen.getByText(letter)).toBeTruthy();
  expect(screen.getByLabelText('Profile photo')).toBeTruthy();
});

test('a photo that fails to load falls back to the letter', () => {
  jest.mocked(useApp).mockReturnValue(appValue({ account: { ...VERIFIED_ACCOUNT, avatar: { thumbnailUrl: `${API_URL}/media/a1/content` } } }));
  render(<ProfilePhoto />);
  // No image is really loaded in a test, so the error event is fired by hand.
  fireEvent(screen.getByTestId('profile-photo'), 'error');
  expect(screen.getByText('A')).toBeTruthy();
});

test('an unverified account cannot pick and is told why; a guest is offered sign-in', () => {
  show({ account: { ...VERIFIED_ACCOUNT, identityVerified: false } });
  expect(screen.getByRole('button', { name: 'Upload photo' })).toBeDisabled();
  expect(screen.getByText('Verify your account before continuing.')).toBeTruthy();
  // The first rendering is removed so that the queries below see only the guest's form.
  screen.unmount();
  show({ account: null });
  expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
});
