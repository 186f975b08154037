import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentCoordinate, reverseGeocode, searchPlace, suggestPlaces, type Place } from '@/location';
import { useApp } from '@/state/context';

import { PlaceLookup } from './PlaceLookup';
import { appValue, deferred } from './testDoubles';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
jest.mock('@/location', () => ({
  ...jest.requireActual('@/location'),
  currentCoordinate: jest.fn(),
  reverseGeocode: jest.fn(),
  searchPlace: jest.fn(),
  suggestPlaces: jest.fn(),
}));

const KARIAKOO: Place = {
  found: true,
  provider: 'google',
  name: 'Kariakoo',
  formattedAddress: 'Kariakoo, Dar es Salaam, Tanzania',
  coordinate: { latitude: -6.8188, longitude: 39.2731 },
};

function place(index: number): Place {
  return { found: true, name: `Place ${index}`, formattedAddress: `Street ${index}, Dar es Salaam`, coordinate: { latitude: -6.8, longitude: 39.2 + index / 100 } };
}

function renderLookup(props: Partial<Parameters<typeof PlaceLookup>[0]> = {}) {
  const onResolved = jest.fn();
  const onBusyChange = jest.fn();
  render(<PlaceLookup onResolved={onResolved} onBusyChange={onBusyChange} allowDevice {...props} />);
  return { onResolved, onBusyChange, field: screen.getByLabelText('Search for a place') };
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useApp).mockReturnValue(appValue());
  jest.mocked(suggestPlaces).mockReset().mockResolvedValue([]);
  jest.mocked(searchPlace).mockReset();
  jest.mocked(reverseGeocode).mockReset();
  jest.mocked(currentCoordinate).mockReset();
});

afterEach(() => jest.useRealTimers());

test('two characters ask nothing; the third asks once, 1000 ms after the last key', async () => {
  const { field } = renderLookup();
  fireEvent.changeText(field, 'Ka');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(suggestPlaces).not.toHaveBeenCalled();

  fireEvent.changeText(field, 'Kar');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  fireEvent.changeText(field, 'Kari');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(suggestPlaces).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(suggestPlaces).toHaveBeenCalledTimes(1);
  expect(jest.mocked(suggestPlaces).mock.calls[0].slice(0, 2)).toEqual(['Kari', 'en']);
});

test('seven suggestions show five with the Google note, and choosing one resolves it', async () => {
  jest.mocked(suggestPlaces).mockResolvedValue([
    place(1),
    { found: false },
    { found: true, name: 'Broken', coordinate: { latitude: 95, longitude: 0 } },
    place(2),
    place(3),
    place(4),
    place(5),
    place(6),
    place(7),
  ]);
  const { field, onResolved } = renderLookup();
  fireEvent.changeText(field, 'Street');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  const buttons = screen.getAllByRole('button', { name: /Street \d, Dar es Salaam/ });
  expect(buttons).toHaveLength(5);
  expect(screen.getByText('Location data from Google Maps')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Street 3, Dar es Salaam' }));
  expect(onResolved).toHaveBeenCalledWith(place(3), 'search');
  expect(field.props.value).toBe('Street 3, Dar es Salaam');
  expect(screen.queryByText('Location data from Google Maps')).toBeNull();
});

test('a suggestion failure fills only the suggestion panel; the search still works', async () => {
  jest.mocked(suggestPlaces).mockRejectedValue(new Error('down'));
  jest.mocked(searchPlace).mockResolvedValue(KARIAKOO);
  const { field, onResolved } = renderLookup();
  fireEvent.changeText(field, 'Kariakoo');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('Location lookup is unavailable. Try again or enter a location manually.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Find place' }));
  await flush();
  expect(searchPlace).toHaveBeenCalledWith('Kariakoo', 'en', expect.anything());
  expect(onResolved).toHaveBeenCalledWith(KARIAKOO, 'search');
});

test.each([
  ['no account', { signedIn: false }, 'Sign in to search for places by name.'],
  ['geocoding switched off', { geocoding: false }, 'Location lookup is temporarily unavailable.'],
])('with %s the hint shows, search stays disabled and no suggestion is asked', async (_name, app, hint) => {
  jest.mocked(useApp).mockReturnValue(appValue(app));
  const { field } = renderLookup();
  fireEvent.changeText(field, 'Kariakoo');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByText(hint)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Find place' })).toBeDisabled();
  fireEvent(field, 'submitEditing');
  expect(searchPlace).not.toHaveBeenCalled();
  expect(suggestPlaces).not.toHaveBeenCalled();
});

test('a guest entering the field is offered the map; a member is not', () => {
  const onChooseOnMap = jest.fn();
  jest.mocked(useApp).mockReturnValue(appValue({ signedIn: false }));
  const { field } = renderLookup({ onChooseOnMap });
  expect(screen.queryByRole('button', { name: 'Choose on the map' })).toBeNull();
  fireEvent(field, 'focus');
  expect(screen.getByText('Sign in to search for places by name.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Choose on the map' }));
  expect(onChooseOnMap).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sign in to search for places by name.')).toBeNull();

  jest.mocked(useApp).mockReturnValue(appValue({}));
  screen.unmount();
  const member = renderLookup({ onChooseOnMap });
  fireEvent(member.field, 'focus');
  fireEvent.changeText(member.field, 'Kariakoo');
  expect(screen.queryByRole('button', { name: 'Choose on the map' })).toBeNull();
  expect(screen.queryByText('Sign in to search for places by name.')).toBeNull();
});

test('a guest device lookup resolves to the coordinate text without naming it', async () => {
  jest.mocked(useApp).mockReturnValue(appValue({ signedIn: false }));
  jest.mocked(currentCoordinate).mockResolvedValue({ latitude: -6.792, longitude: 39.208 });
  const { onResolved, field } = renderLookup();
  fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
  await flush();
  expect(reverseGeocode).not.toHaveBeenCalled();
  expect(onResolved).toHaveBeenCalledWith(
    { found: true, provider: 'velmo', name: '-6.792, 39.208', coordinate: { latitude: -6.792, longitude: 39.208 } },
    'device',
  );
  expect(field.props.value).toBe('-6.792, 39.208');
});

test('a signed-in device lookup takes the named place, keeping the device point when the answer has none', async () => {
  jest.mocked(currentCoordinate).mockResolvedValue({ latitude: -6.792, longitude: 39.208 });
  jest.mocked(reverseGeocode).mockResolvedValue({ found: true, name: 'Kisutu', locality: 'Dar es Salaam' });
  const { onResolved } = renderLookup();
  fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
  await flush();
  expect(jest.mocked(reverseGeocode).mock.calls[0][3]).toEqual({ includeInsight: false });
  expect(onResolved).toHaveBeenCalledWith(
    { found: true, name: 'Kisutu', locality: 'Dar es Salaam', coordinate: { latitude: -6.792, longitude: 39.208 } },
    'device',
  );
});

test.each([
  ['a refused permission', new Error('Location permission was denied. You can search for a place instead.'), 'Location permission was denied. You can search for a place instead.'],
  ['any other failure', new Error('GPS off'), 'Location lookup is unavailable. Try again or enter a location manually.'],
])('the device button shows %s', async (_name, failure, text) => {
  jest.mocked(currentCoordinate).mockRejectedValue(failure);
  const { onResolved } = renderLookup();
  fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  expect(onResolved).not.toHaveBeenCalled();
});

test('the device button stays disabled unless allowed', () => {
  renderLookup({ allowDevice: false });
  expect(screen.getByRole('button', { name: 'Use my location' })).toBeDisabled();
});

test.each([
  ['not found', { found: false }],
  ['found without a usable coordinate', { found: true, name: 'Nowhere' }],
])('a lookup answer %s says no location was found', async (_name, answer) => {
  jest.mocked(searchPlace).mockResolvedValue(answer as Place);
  const { field, onResolved } = renderLookup();
  fireEvent.changeText(field, 'Nowhere');
  fireEvent(field, 'submitEditing');
  await flush();
  expect(screen.getByText('No matching location was found.')).toBeTruthy();
  expect(onResolved).not.toHaveBeenCalled();
});

test('typing cancels a slow lookup, so its answer changes nothing; busy is reported', async () => {
  const slow = deferred<Place>();
  jest.mocked(searchPlace).mockReturnValue(slow.promise);
  const { field, onResolved, onBusyChange } = renderLookup();
  expect(onBusyChange).toHaveBeenLastCalledWith(false);
  fireEvent.changeText(field, 'Kariakoo');
  fireEvent.press(screen.getByRole('button', { name: 'Find place' }));
  await flush();
  expect(onBusyChange).toHaveBeenLastCalledWith(true);
  expect(jest.mocked(searchPlace).mock.calls[0][2]?.aborted).toBe(false);

  fireEvent.changeText(field, 'Msasani');
  expect(jest.mocked(searchPlace).mock.calls[0][2]?.aborted).toBe(true);
  slow.resolve(KARIAKOO);
  await flush();
  expect(onResolved).not.toHaveBeenCalled();
  expect(field.props.value).toBe('Msasani');
  expect(onBusyChange).toHaveBeenLastCalledWith(false);
});

test('a controlled field shows the owner text and reports every change', () => {
  const onQueryChange = jest.fn();
  renderLookup({ value: 'Mbezi', onQueryChange });
  const field = screen.getByLabelText('Search for a place');
  expect(field.props.value).toBe('Mbezi');
  fireEvent.changeText(field, 'Mbezi Beach');
  expect(onQueryChange).toHaveBeenCalledWith('Mbezi Beach');
});

test('the Kiswahili language code goes to the service', async () => {
  const { LanguageProvider } = jest.requireActual('@/state/i18n');
  render(
    <LanguageProvider language="Kiswahili">
      <PlaceLookup onResolved={jest.fn()} />
    </LanguageProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Tafuta mahali'), 'Kariakoo');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(jest.mocked(suggestPlaces).mock.calls[0][1]).toBe('sw');
});
