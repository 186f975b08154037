import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appValue, callsTo, failure, serviceAnswers, type Answer } from '@/account/testApp';
import type { SelectedLocation } from '@/location';
import { useApp } from '@/state/context';

import FollowedPlaces from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

/** Stands in for the map room's selector: shows where it started and confirms one fixed place. */
const mockConfirmed: SelectedLocation = { latitude: -6.8161, longitude: 39.2803, radiusMeters: 4500, placeLabel: 'Posta' };
jest.mock('@/ui/map', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    LocationSelector: ({ value, onChange }: { value?: SelectedLocation | null; onChange: (location: SelectedLocation, mode: string) => void }) => (
      <>
        <Text testID="selector-start">{value ? value.placeLabel : 'none'}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Confirm location" onPress={() => onChange(mockConfirmed, 'selected')} />
      </>
    ),
  };
});

const KARIAKOO = { id: 'f1', label: 'Kariakoo', latitude: -6.82, longitude: 39.27, radiusMeters: 3000, notificationsEnabled: true, version: 2 };
const MASAKI = { id: 'f2', label: 'Masaki', latitude: -6.75, longitude: 39.28, radiusMeters: 1500, notificationsEnabled: false, version: 5 };
const list = (items: unknown[]) => ({ data: items, page: { nextCursor: null, hasMore: false } });

let service: jest.SpyInstance;

async function show(answers: Record<string, Answer> = {}, overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  service = serviceAnswers({ 'GET me/followed-places': list([KARIAKOO, MASAKI]), ...answers });
  render(<FollowedPlaces />);
  await act(async () => {});
  return app;
}

const placeRow = (label: string) => screen.getAllByTestId('followed-place').find((row) => within(row).queryByText(new RegExp(`^${label} ·`)))!;
async function pressIn(label: string, button: string) {
  fireEvent.press(within(placeRow(label)).getByRole('button', { name: button }));
  await act(async () => {});
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => service?.mockRestore());

test('each place shows its label and radius, with mute or enable by its notification state', async () => {
  await show();
  expect(screen.getByText('Place notification preferences are saved. Place alerts are not enabled yet.')).toBeTruthy();
  expect(screen.getByText('Kariakoo · 3000 m')).toBeTruthy();
  expect(within(placeRow('Kariakoo')).getByRole('button', { name: 'Mute' })).toBeTruthy();
  expect(within(placeRow('Masaki')).getByRole('button', { name: 'Enable notifications' })).toBeTruthy();
});

test('"Mute" sends the place’s own label, point and radius with its version', async () => {
  await show();
  await pressIn('Kariakoo', 'Mute');
  const [put] = callsTo(service, 'PUT', 'me/followed-places/f1');
  expect(put).toMatchObject({
    auth: true,
    version: 2,
    body: { latitude: -6.82, longitude: 39.27, radiusMeters: 3000, label: 'Kariakoo', notificationsEnabled: false },
  });
  expect(callsTo(service, 'GET', 'me/followed-places')).toHaveLength(2);
});

test('saving a new place twice sends two creations, each with its own key', async () => {
  await show();
  expect(screen.getByRole('button', { name: 'Save place' })).toBeDisabled();
  await press('Confirm location');
  await press('Save place');
  await press('Confirm location');
  await press('Save place');
  const posts = callsTo(service, 'POST', 'me/followed-places');
  expect(posts).toHaveLength(2);
  expect(posts[0].body).toEqual({ latitude: -6.8161, longitude: 39.2803, radiusMeters: 4500, label: 'Posta', notificationsEnabled: false });
  expect(posts[0].key).not.toBe(posts[1].key);
  // After a save the selection is cleared.
  expect(screen.getByRole('button', { name: 'Save place' })).toBeDisabled();
});

test('editing a place without choosing a new location keeps its point, label, radius and notifications', async () => {
  await show();
  await pressIn('Masaki', 'Edit');
  expect(screen.getByTestId('selector-start')).toHaveTextContent('Masaki');
  await press('Save place');
  const [put] = callsTo(service, 'PUT', 'me/followed-places/f2');
  expect(put.version).toBe(5);
  expect(put.key).toMatch(/^[0-9a-f-]{36}$/);
  expect(put.body).toEqual({ latitude: -6.75, longitude: 39.28, radiusMeters: 1500, label: 'Masaki', notificationsEnabled: false });
  expect(screen.getByTestId('selector-start')).toHaveTextContent('none');
});

test('a place changed on another device first gives the conflict message; after the reload the change works', async () => {
  let version = 2;
  await show({
    'GET me/followed-places': () => list([{ ...KARIAKOO, version }]),
    'PUT me/followed-places/f1': (_body: unknown, options: Record<string, unknown>) => {
      if (options.version !== version) return failure('VERSION_CONFLICT', 'This information changed. Refresh and try again.', 412);
      version += 1;
      return { data: {} };
    },
  });
  version = 3;
  await pressIn('Kariakoo', 'Edit');
  await press('Confirm location');
  await press('Save place');
  expect(screen.getByText('This information changed. Refresh and try again.')).toBeTruthy();
  // The edit and the selection survive the failure.
  expect(screen.getByRole('button', { name: 'Save place' })).toBeEnabled();
  await press('Save place');
  const puts = callsTo(service, 'PUT', 'me/followed-places/f1');
  expect(puts.map((put) => put.version)).toEqual([2, 3]);
  expect(screen.queryByText('This information changed. Refresh and try again.')).toBeNull();
});

test('"Delete" removes the place with its version', async () => {
  await show();
  await pressIn('Masaki', 'Delete');
  expect(callsTo(service, 'DELETE', 'me/followed-places/f2')[0]).toMatchObject({ auth: true, version: 5 });
});

test('"Browse" makes the place the browsing location and opens the home tab', async () => {
  const app = await show();
  await pressIn('Kariakoo', 'Browse');
  expect(app.setAwarenessLocation).toHaveBeenCalledWith({
    latitude: -6.82,
    longitude: 39.27,
    radiusMeters: 3000,
    address: 'Kariakoo',
    mode: 'selected',
  });
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home');
});

test('the selector starts from the browsing location', async () => {
  await show({}, { awarenessLocation: { latitude: -6.8, longitude: 39.2, radiusMeters: 3000, address: 'Upanga', mode: 'current' } });
  expect(screen.getByTestId('selector-start')).toHaveTextContent('Upanga');
  expect(screen.getByRole('button', { name: 'Save place' })).toBeEnabled();
});

test('a browsing location restored after the screen opened still becomes the starting selection', async () => {
  const app = await show({}, { awarenessLocation: null });
  expect(screen.getByRole('button', { name: 'Save place' })).toBeDisabled();
  jest.mocked(useApp).mockReturnValue({
    ...app,
    awarenessLocation: { latitude: -6.8, longitude: 39.2, radiusMeters: 3000, address: 'Upanga', mode: 'current' },
  });
  screen.rerender(<FollowedPlaces />);
  await act(async () => {});
  expect(screen.getByTestId('selector-start')).toHaveTextContent('Upanga');
  expect(screen.getByRole('button', { name: 'Save place' })).toBeEnabled();
});

test('signed out only the note and sign-in show, and nothing loads', async () => {
  await show({}, { account: null });
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save place' })).toBeNull();
  expect(service).not.toHaveBeenCalled();
});

describe('one place too many', () => {
  const twenty = Array.from({ length: 20 }, (_, index) => ({ ...KARIAKOO, id: `p${index}`, label: `Place ${index + 1}` }));
  test.each([
    ['twenty places shown: the 21st is still sent, and the service refuses it', list(twenty), 1],
    ['fewer shown, the service refuses the 21st', list([KARIAKOO, MASAKI]), 1],
  ])('%s', async (_, shown, posts) => {
    await show({
      'GET me/followed-places': shown,
      'POST me/followed-places': failure('QUOTA_EXCEEDED', 'Your request limit has been reached. Please try again later.', 409),
    });
    await press('Confirm location');
    await press('Save place');
    expect(callsTo(service, 'POST', 'me/followed-places')).toHaveLength(posts);
    expect(screen.getByRole('alert')).toHaveTextContent('You can follow at most 20 places. Delete one to follow another.');
    expect(screen.queryByText('Your request limit has been reached. Please try again later.')).toBeNull();
  });
});
