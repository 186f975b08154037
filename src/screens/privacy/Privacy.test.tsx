import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appValue } from '@/account/testApp';
import { ApiError } from '@/net';
import { useApp } from '@/state/context';

import Privacy from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
jest.mock('@/ui/map', () => ({ CoverageSlider: jest.requireActual('@/ui/map/CoverageSlider').CoverageSlider }));

function show(overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  const view = render(<Privacy />);
  return { app, view };
}

const slide = (actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId('coverage-slider'), 'accessibilityAction', { nativeEvent: { actionName } });

beforeEach(() => jest.clearAllMocks());

test('moving the slider to 4.5 km enables saving; the saved line changes only after saving', () => {
  const { app, view } = show({ coverageMeters: 3000 });
  expect(screen.getAllByText('3 km')).toHaveLength(2);
  slide('increment');
  expect(screen.getByText('4.5 km')).toBeTruthy();
  expect(screen.getByText('3 km')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Save coverage' }));
  expect(app.setCoverageMeters).toHaveBeenCalledWith(4500);
  // The context answers with the new coverage: the saved line follows it.
  jest.mocked(useApp).mockReturnValue({ ...app, coverageMeters: 4500 });
  view.rerender(<Privacy />);
  expect(screen.getAllByText('4.5 km')).toHaveLength(2);
});

test('a coverage between the steps cannot be saved until a step is chosen', () => {
  show({ coverageMeters: 5000 });
  expect(screen.getByRole('button', { name: 'Save coverage' })).toBeDisabled();
  slide('increment');
  expect(screen.getByRole('button', { name: 'Save coverage' })).toBeEnabled();
});

test.each([
  ['Approximate location', { location: false }],
  ['Group discovery', { discovery: false }],
])('toggling %s saves that field alone', async (name, changes) => {
  const { app } = show();
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', false);
  await act(async () => {});
  expect(app.updateProfile).toHaveBeenCalledWith(changes);
});

test('an unavailable configuration shows its message; the switch keeps its value', async () => {
  const { app } = show({
    updateProfile: jest.fn(async () => {
      throw new ApiError('CONFIG_REQUIRED', 'Account settings are temporarily unavailable.');
    }),
  });
  const before = screen.getByRole('switch', { name: 'Group discovery' }).props.value;
  fireEvent(screen.getByRole('switch', { name: 'Group discovery' }), 'valueChange', !before);
  await act(async () => {});
  expect(app.updateProfile).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Account settings are temporarily unavailable.')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Group discovery' }).props.value).toBe(before);
});

test('signed out the switches are disabled and sign-in is offered', () => {
  show({ account: null });
  expect(screen.getByRole('switch', { name: 'Approximate location' })).toBeDisabled();
  expect(screen.getByText('Please sign in to save your settings.')).toBeTruthy();
});
