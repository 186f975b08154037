import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appValue } from '@/account/testApp';
import { ApiError } from '@/net';
import { useApp } from '@/state/context';

import Preferences from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

const UNAVAILABLE = 'Background alerts are currently unavailable. You can read updates in Alerts.';

function show(overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  render(<Preferences />);
  return app;
}

const toggle = async (name: string, value: boolean) => {
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);
  await act(async () => {});
};

beforeEach(() => jest.clearAllMocks());

test('with push delivery off the switch is disabled, still shows the profile value and says where updates are', () => {
  show({ feature: jest.fn((name: string) => name !== 'pushDelivery') });
  const push = screen.getByRole('switch', { name: 'Background notifications' });
  expect(push).toBeDisabled();
  expect(push.props.value).toBe(true);
  expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
});

test('with push delivery on, turning notifications off saves that field alone', async () => {
  const app = show();
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  await toggle('Background notifications', false);
  expect(app.updateProfile).toHaveBeenCalledWith({ notifications: false });
});

test('a refused push permission shows its sentence and the switch keeps the profile value', async () => {
  const app = show({
    profile: { ...appValue().profile, notifications: false },
    updateProfile: jest.fn(async () => {
      throw new ApiError('PUSH_PERMISSION_DENIED', 'Allow notifications in your device settings to enable push alerts.');
    }),
  });
  await toggle('Background notifications', true);
  expect(app.updateProfile).toHaveBeenCalledWith({ notifications: true });
  expect(screen.getByText('Allow notifications in your device settings to enable push alerts.')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Background notifications' }).props.value).toBe(false);
});

test('interest switches save the interests with the slug added or removed', async () => {
  const app = show();
  expect(screen.getByRole('switch', { name: 'Roads' }).props.value).toBe(true);
  await toggle('Health', true);
  expect(app.updateProfile).toHaveBeenLastCalledWith({ interests: ['roads', 'health'] });
  await toggle('Roads', false);
  expect(app.updateProfile).toHaveBeenLastCalledWith({ interests: [] });
});

test('while one change saves, the other controls do nothing', async () => {
  let finish: () => void = () => undefined;
  const app = show({ updateProfile: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
  await toggle('Health', true);
  expect(screen.getByRole('switch', { name: 'Safety' })).toBeDisabled();
  fireEvent.press(screen.getByRole('tab', { name: 'Kiswahili' }));
  await act(async () => finish());
  expect(app.updateProfile).toHaveBeenCalledTimes(1);
});

test('choosing a language saves it; the chosen one again saves nothing', async () => {
  const app = show();
  fireEvent.press(screen.getByRole('tab', { name: 'English' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Kiswahili' }));
  await act(async () => {});
  expect(app.updateProfile).toHaveBeenCalledTimes(1);
  expect(app.updateProfile).toHaveBeenCalledWith({ language: 'Kiswahili' });
});

test('signed out every control is inert and sign-in is offered', async () => {
  const app = show({ account: null });
  expect(screen.getByRole('switch', { name: 'Roads' })).toBeDisabled();
  expect(screen.getByRole('switch', { name: 'Background notifications' })).toBeDisabled();
  fireEvent.press(screen.getByRole('tab', { name: 'Kiswahili' }));
  await act(async () => {});
  expect(app.updateProfile).not.toHaveBeenCalled();
  expect(screen.getByText('Please sign in to save your settings.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
});

test('the section tabs and both followed-places rows open the other settings screens', () => {
  show();
  fireEvent.press(screen.getByRole('tab', { name: 'Privacy' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/privacy');
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/profile-setup');
  const followed = screen.getAllByRole('button', { name: 'Followed places' });
  expect(followed).toHaveLength(2);
  for (const row of followed) {
    mockRouter.push.mockClear();
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith('/followed-areas');
  }
});
