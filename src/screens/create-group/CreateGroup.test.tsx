import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/net';
import { useApp } from '@/state/context';

import CreateGroup from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

/* The place lookup and the slider stand in as plain controls: a field, a "resolve" button and a "+0.8 km" button. */
jest.mock('@/ui/map', () => {
  const { Pressable: Press, Text: Label, TextInput: Input, View } = jest.requireActual('react-native');
  return {
    PlaceLookup: (props: {
      value?: string;
      onQueryChange?: (text: string) => void;
      onResolved: (place: unknown, source: string) => void;
      onBusyChange?: (busy: boolean) => void;
    }) => (
      <View>
        <Input testID="lookup" value={props.value} onChangeText={props.onQueryChange} />
        <Press
          testID="resolve"
          onPress={() => {
            props.onQueryChange?.('Kariakoo, Ilala');
            props.onResolved({ found: true, coordinate: { latitude: -6.819, longitude: 39.274 }, neighborhood: 'Kariakoo', district: 'Ilala' }, 'search');
          }}
        >
          <Label>resolve</Label>
        </Press>
        <Press testID="lookup-busy" onPress={() => props.onBusyChange?.(true)}>
          <Label>busy</Label>
        </Press>
      </View>
    ),
    CoverageSlider: (props: { value: number; onChange: (km: number) => void }) => (
      <Press testID="wider" onPress={() => props.onChange(Math.round((props.value + 0.8) * 10) / 10)}>
        <Label>wider</Label>
      </Press>
    ),
    GoogleMap: () => null,
  };
});


type App = ReturnType<typeof useApp>;
let request: jest.SpyInstance;

const here = { latitude: -6.8, longitude: 39.28, radiusMeters: 1500, address: 'Upanga, Ilala', mode: 'current' };

function setup(app: Partial<App> = {}) {
  const value = {
    account: { id: 'acc-1', identityVerified: true },
    awarenessLocation: here,
    refresh: jest.fn(async () => undefined),
    ...app,
  };
  jest.mocked(useApp).mockReturnValue(value as unknown as App);
  render(<CreateGroup />);
  return value;
}

const save = () => screen.getByRole('button', { name: 'Save' });
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  request = jest.spyOn(api, 'request').mockResolvedValue({ data: { id: 'grp-new' } });
});

afterEach(() => {
  request.mockRestore();
  jest.useRealTimers();
});

test.each([
  ['two letters and spaces', ' ab  ', false],
  ['three letters', 'abc', true],
])('a name of %s (%j) enables save: %s', (_, name, enabled) => {
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), name);
  expect(save().props.accessibilityState.disabled).toBe(!enabled);
});

test('typing into the lookup clears the centre until a place resolves again', () => {
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Kariakoo Traders');
  expect(screen.getByText('Upanga, Ilala')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('lookup'), 'Kari');
  expect(save()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Preview coverage' })).toBeDisabled();
  fireEvent.press(screen.getByTestId('resolve'));
  expect(save()).toBeEnabled();
  expect(screen.getAllByText('Kariakoo, Ilala').length).toBeGreaterThan(0);
});

test('a busy lookup keeps save disabled', () => {
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Kariakoo Traders');
  fireEvent.press(screen.getByTestId('lookup-busy'));
  expect(save()).toBeDisabled();
});

test('without a browsing location there is no centre and no preview', () => {
  setup({ awarenessLocation: null });
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Kariakoo Traders');
  expect(save()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Preview coverage' })).toBeDisabled();
});

test('a browsing location restored after the screen opened becomes the centre, unless a place was typed first', () => {
  setup({ awarenessLocation: null });
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Kariakoo Traders');
  expect(save()).toBeDisabled();

  jest.mocked(useApp).mockReturnValue({ ...jest.mocked(useApp)(), awarenessLocation: here } as unknown as App);
  screen.rerender(<CreateGroup />);
  expect(save()).toBeEnabled();
  expect(screen.getByText('Upanga, Ilala')).toBeTruthy();
  expect(screen.getByTestId('lookup').props.value).toBe('Upanga, Ilala');

  // Once the user has typed, a later browsing location no longer takes the field over.
  fireEvent.changeText(screen.getByTestId('lookup'), 'Mwa');
  jest.mocked(useApp).mockReturnValue({ ...jest.mocked(useApp)(), awarenessLocation: { ...here, address: 'Msasani' } } as unknown as App);
  screen.rerender(<CreateGroup />);
  expect(screen.getByTestId('lookup').props.value).toBe('Mwa');
  expect(save()).toBeDisabled();
});

test('saving a private group sends the form, refreshes the lists and opens the new group in place', async () => {
  const app = setup();
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), '  Kariakoo Traders ');
  fireEvent.press(screen.getByTestId('wider'));
  expect(screen.getByText('2.3 km')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Private' }));
  expect(screen.getByText('Found by name search. Joining requires owner approval. Private content stays out of Home.')).toBeTruthy();
  fireEvent.press(save());
  await flush();
  expect(request).toHaveBeenCalledWith('groups', {
    method: 'POST',
    auth: true,
    key: expect.any(String),
    body: {
      name: 'Kariakoo Traders',
      description: '',
      visibility: 'private',
      joinMode: 'approval',
      coordinate: { latitude: -6.8, longitude: 39.28 },
      radiusMeters: 2300,
      placeLabel: 'Upanga, Ilala',
    },
  });
  expect(app.refresh).toHaveBeenCalled();
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/group/[name]', params: { name: 'grp-new' } });
});

test('a failure keeps the form and its key; a changed description gets a new key', async () => {
  request.mockRejectedValue(new ApiError('VALIDATION_FAILED', 'Please check the submitted fields.', 400));
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Kariakoo Traders');
  fireEvent.press(save());
  await flush();
  expect(screen.getByText('Please check the submitted fields.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Group name').props.value).toBe('Kariakoo Traders');
  fireEvent.press(save());
  await flush();
  fireEvent.changeText(screen.getByLabelText('About your group (optional)'), 'Soko');
  fireEvent.press(save());
  await flush();
  const keys = request.mock.calls.map(([, options]) => options.key);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test.each([
  ['a guest', null, 'Sign in to create a community group.'],
  ['an unverified account', { id: 'acc-1', identityVerified: false }, 'Verify your account before continuing.'],
])('%s sees only the notice', (_, account, notice) => {
  setup({ account } as Partial<App>);
  expect(screen.getByText(notice)).toBeTruthy();
  expect(screen.queryByPlaceholderText('Group name')).toBeNull();
});
