/*
 * Drives LocationSelector through its rendered buttons and fields, with the app context, device
 * position, place search and map replaced by mocks. A typical test renders with renderSelector,
 * sets a point in one of the ways on offer, then presses "Confirm location" and checks the
 * location and mode that reach onChange. The clock is fake throughout, so answers that arrive by
 * promise show on screen only after flush has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentCoordinate, searchPlace, suggestPlaces } from '@/location';
import { api, ApiError } from '@/net';
import { useApp } from '@/state/context';

import type { GoogleMapProps } from './GoogleMap.types';
import { LocationSelector } from './LocationSelector';
import { appValue } from './testDoubles';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
// The rest of the module stays real, so the selector still works with its true constants and its
// own test for permission errors. suggestPlaces answers with an empty list because the selector
// turns on automatic suggestions.
jest.mock('@/location', () => ({
  ...jest.requireActual('@/location'),
  currentCoordinate: jest.fn(),
  searchPlace: jest.fn(),
  suggestPlaces: jest.fn(async () => []),
}));
jest.mock('./GoogleMap', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch react-native itself
  // instead of using an imported name.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
  // The fake map reports one fixed point when pressed and prints the latitude it was given, which
  // lets a test see both directions of the exchange with the selector.
  GoogleMap: (props: GoogleMapProps) => (
    <Pressable accessibilityRole="button" accessibilityLabel="small map" onPress={() => props.onPick({ latitude: -6.81, longitude: 39.29 })}>
      <Text>{props.picked ? `pin at ${props.picked.latitude}` : 'no pin'}</Text>
    </Pressable>
  ),
  };
});

async function flush() {
  await act(async () => {
    // Moving the clock by 0 ms lets settled promises run their callbacks without firing timers set
    // for later; act then applies the state updates they cause.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The coverage of 3000 m is where the radiusMeters of 3000 in the expectations comes from.
 */
function renderSelector(app = appValue({ coverageMeters: 3000 }), value: Parameters<typeof LocationSelector>[0]['value'] = null) {
  jest.mocked(useApp).mockReturnValue(app);
  const onChange = jest.fn();
  render(<LocationSelector value={value} onChange={onChange} />);
  // confirm is a function so that the button is looked up afresh after each change.
  return { onChange, confirm: () => screen.getByRole('button', { name: 'Confirm location' }) };
}

/**
 * The three fields are mounted only while the manual panel is open, so the press has to come
 * before the lookups.
 */
function openManual() {
  fireEvent.press(screen.getByRole('button', { name: 'Enter coordinates manually' }));
  return {
    latitude: screen.getByLabelText('Latitude'),
    longitude: screen.getByLabelText('Longitude'),
    label: screen.getByLabelText('Place label'),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops the implementation, so each test states its own answer. mockClear forgets
  // the recorded calls but keeps the empty suggestion list.
  jest.mocked(currentCoordinate).mockReset();
  jest.mocked(searchPlace).mockReset();
  jest.mocked(suggestPlaces).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back api.request, which the followed places test spies on.
  jest.restoreAllMocks();
});

// The blank longitude row matters because Number('  ') is 0 in JavaScript: a plain conversion
// would accept it as a point on the prime meridian. The last row also shows that spaces around the
// label are cut off before it is handed over.
test.each([
  ['a latitude that is not a number', 'north', '39.28', 'Kariakoo', false],
  ['a label of one character', '-6.8', '39.28', 'K', false],
  ['a latitude beyond 90', '91', '39.28', 'Kariakoo', false],
  ['a blank longitude', '-6.8', '  ', 'Kariakoo', false],
  ['a valid point and label', '-6.8', '39.28', '  Kariakoo ', true],
])('typed coordinates: %s', (_name, latitude, longitude, label, enabled) => {
  const { confirm, onChange } = renderSelector();
  const fields = openManual();
  fireEvent.changeText(fields.latitude, latitude);
  fireEvent.changeText(fields.longitude, longitude);
  fireEvent.changeText(fields.label, label);
  if (!enabled) {
    expect(confirm()).toBeDisabled();
    return;
  }
  fireEvent.press(confirm());
  expect(onChange).toHaveBeenCalledWith({ latitude: -6.8, longitude: 39.28, radiusMeters: 3000, placeLabel: 'Kariakoo' }, 'selected');
});

// A coverage of 50 m is outside what selectorRadius accepts, so the confirmed radius is 1500 and
// not 50.
test('the current location is picked in mode "current"; an invalid coverage falls back to 1500 m', async () => {
  jest.mocked(currentCoordinate).mockResolvedValue({ latitude: -6.792, longitude: 39.208 });
  const { confirm, onChange } = renderSelector(appValue({ coverageMeters: 50 }));
  fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));
  await flush();
  fireEvent.press(confirm());
  expect(onChange).toHaveBeenCalledWith(
    { latitude: -6.792, longitude: 39.208, radiusMeters: 1500, placeLabel: 'Current location' },
    'current',
  );
});

// An undefined text means that the message of the failure itself is expected. The timeout is a
// plain Error, so its own wording is replaced by the general lookup message.
test.each([
  ['a refused permission', new Error('Location permission was denied. You can search for a place instead.'), 'Location permission was denied. You can search for a place instead.'],
  ['a service failure', new ApiError('RATE_LIMITED', 'Too many requests. Please wait a moment and try again.', 429), undefined],
  ['a position that cannot be found', new Error('Location request timed out'), 'Location lookup is unavailable. Try again or enter a location manually.'],
])('the current-location button shows %s', async (_name, failure, text) => {
  jest.mocked(currentCoordinate).mockRejectedValue(failure);
  renderSelector();
  fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent(text ?? (failure as Error).message);
});

test('a map tap picks the point as "Selected map pin"; typing in the search empties it again', async () => {
  const { confirm, onChange } = renderSelector();
  fireEvent.press(screen.getByRole('button', { name: 'Map pin' }));
  expect(screen.getByText('no pin')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'small map' }));
  expect(screen.getByText('pin at -6.81')).toBeTruthy();
  expect(screen.getByLabelText('Search for a place').props.value).toBe('Selected map pin');
  expect(confirm()).toBeEnabled();

  // One added character is enough: the search handler empties both coordinate texts, so the pin
  // goes and confirming is blocked.
  fireEvent.changeText(screen.getByLabelText('Search for a place'), 'Selected map pin!');
  expect(confirm()).toBeDisabled();
  expect(screen.getByText('no pin')).toBeTruthy();
  expect(onChange).not.toHaveBeenCalled();
});

// The address wins over the shorter name as the label, and the provider value 'google' brings up
// the note.
test('a found Google place is picked with its address and the Google note', async () => {
  jest.mocked(searchPlace).mockResolvedValue({
    found: true,
    provider: 'google',
    name: 'Kariakoo',
    formattedAddress: 'Kariakoo, Dar es Salaam',
    coordinate: { latitude: -6.8188, longitude: 39.2731 },
  });
  const { confirm, onChange } = renderSelector();
  fireEvent.changeText(screen.getByLabelText('Search for a place'), 'Kariakoo');
  fireEvent.press(screen.getByRole('button', { name: 'Find place' }));
  await flush();
  expect(screen.getByText('Location data from Google Maps')).toBeTruthy();
  fireEvent.press(confirm());
  expect(onChange).toHaveBeenCalledWith(
    { latitude: -6.8188, longitude: 39.2731, radiusMeters: 3000, placeLabel: 'Kariakoo, Dar es Salaam' },
    'selected',
  );
});

test('followed places load with the account and each one picks its point', async () => {
  const request = jest.spyOn(api, 'request').mockResolvedValue({
    data: { items: [{ id: 'f1', label: 'Home street', latitude: -6.77, longitude: 39.24, radiusMeters: 1000 }] },
  } as never);
  const { confirm, onChange } = renderSelector();
  fireEvent.press(screen.getByRole('button', { name: 'Followed places' }));
  await flush();
  expect(request).toHaveBeenCalledWith('me/followed-places', { auth: true });
  fireEvent.press(screen.getByRole('button', { name: 'Home street' }));
  fireEvent.press(confirm());
  // The followed place carries a radius of 1000, yet the result has 3000: only its point and label
  // are taken over, and the radius stays that of the selector.
  expect(onChange).toHaveBeenCalledWith({ latitude: -6.77, longitude: 39.24, radiusMeters: 3000, placeLabel: 'Home street' }, 'selected');
});

test('a guest has no followed places button; a given value fills the selector', () => {
  const { confirm } = renderSelector(appValue({ signedIn: false }), {
    latitude: -3.37,
    longitude: 36.68,
    radiusMeters: 2000,
    placeLabel: 'Arusha',
  });
  expect(screen.queryByRole('button', { name: 'Followed places' })).toBeNull();
  // No press is needed here, because the given value already filled the label and both coordinate
  // texts on the first render.
  expect(confirm()).toBeEnabled();
});
