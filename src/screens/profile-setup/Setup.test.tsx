import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { appValue, MEMBER_PROFILE, VERIFIED_ACCOUNT } from '@/account/testApp';
import { ApiError } from '@/net';
import { useApp } from '@/state/context';

import Setup from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
jest.mock('@/ui/shell', () => ({ needsProfileSetup: jest.requireActual('@/ui/shell/routes').needsProfileSetup }));

const NEW_ACCOUNT = { ...VERIFIED_ACCOUNT, displayName: 'Member', interests: [] };

function show(overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  render(<Setup />);
  return app;
}

const chip = (name: string) => screen.getByRole('button', { name });

async function saveForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());

test('a fresh account starts with every category and approximate location, and an empty name saves as Member', async () => {
  const app = show({ account: NEW_ACCOUNT, profile: { ...MEMBER_PROFILE, name: 'Member', interests: [], location: false } });
  expect(screen.getByLabelText('Display name').props.value).toBe('');
  for (const name of ['Roads', 'Health', 'Safety']) expect(chip(name)).toBeSelected();
  expect(screen.getByRole('switch', { name: 'Use approximate location' }).props.value).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Display name'), '   ');
  await saveForm();
  expect(app.updateProfile).toHaveBeenCalledWith({
    name: 'Member',
    interests: ['roads', 'health', 'safety'],
    language: 'English',
    location: true,
  });
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
});

test('a known account starts from its profile and saves what was changed', async () => {
  const app = show();
  expect(screen.getByLabelText('Display name').props.value).toBe('Amina Mushi');
  expect(chip('Roads')).toBeSelected();
  expect(chip('Health')).not.toBeSelected();
  expect(screen.getByRole('switch', { name: 'Use approximate location' }).props.value).toBe(false);
  fireEvent.press(chip('Roads'));
  fireEvent.press(chip('Health'));
  fireEvent.press(screen.getByRole('tab', { name: 'Kiswahili' }));
  // Chip labels follow the language chosen on the form.
  expect(chip('Afya')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Display name'), '  Amina M. ');
  await saveForm();
  expect(app.updateProfile).toHaveBeenCalledWith({ name: 'Amina M.', interests: ['health'], language: 'Kiswahili', location: false });
});

test('a guest with an empty name stays "Guest explorer" and lands on home', async () => {
  const app = show({ account: null });
  expect(screen.getByLabelText('Display name').props.value).toBe('');
  await saveForm();
  expect(app.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ name: 'Guest explorer', location: true }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
});

test('a failed save stays on the form with the message and can be sent again', async () => {
  const updateProfile = jest
    .fn()
    .mockRejectedValueOnce(new ApiError('VERSION_CONFLICT', 'This information changed. Refresh and try again.', 412))
    .mockResolvedValueOnce(undefined);
  show({ updateProfile });
  await saveForm();
  expect(screen.getByText('This information changed. Refresh and try again.')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  await saveForm();
  expect(updateProfile).toHaveBeenCalledTimes(2);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
});

test('"Continue" reads "Saving..." and ignores presses while saving', async () => {
  let finish: () => void = () => undefined;
  const app = show({ updateProfile: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  const saving = screen.getByRole('button', { name: 'Saving...' });
  expect(saving).toBeDisabled();
  fireEvent.press(saving);
  await act(async () => finish());
  expect(app.updateProfile).toHaveBeenCalledTimes(1);
});

test('"Continue" stays disabled while the photo is being picked and comes back after', async () => {
  let answer: (result: ImagePicker.ImagePickerResult) => void = () => undefined;
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const app = show();
  fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
  await act(async () => {});
  const proceed = screen.getByRole('button', { name: 'Continue' });
  expect(proceed).toBeDisabled();
  fireEvent.press(proceed);
  expect(app.updateProfile).not.toHaveBeenCalled();
  await act(async () => answer({ canceled: true, assets: null }));
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
});
