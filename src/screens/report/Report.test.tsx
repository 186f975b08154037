import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { setOnline } from '@/net';
import { draftKey, loadDraft, saveDraft, type Draft } from '@/reports/drafts';
import { currentApiUrl, persistReport, queuedReports } from '@/reports/outbox';
import { files as pickedFiles } from '@/reports/outbox/testFiles';
import { useApp } from '@/state/context';

import Report from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: jest.fn(() => false) };
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual<typeof import('@/reports/outbox/testFiles')>('@/reports/outbox/testFiles').fileSystem);
// The place search is its own control; here it is a plain field that can also hand over a place.
jest.mock('@/ui/map', () => {
  const { Pressable, Text, TextInput, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlaceLookup: ({ value, onQueryChange, onResolved }: Record<string, (...args: unknown[]) => void> & { value: string }) => (
      <View>
        <TextInput accessibilityLabel="Search for a place" value={value} onChangeText={onQueryChange} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick Mwenge"
          onPress={() => {
            onQueryChange('Mwenge');
            onResolved({ found: true, name: 'Mwenge', formattedAddress: 'Mwenge, Dar es Salaam', coordinate: { latitude: -6.77, longitude: 39.22 } }, 'search');
          }}
        >
          <Text>Pick Mwenge</Text>
        </Pressable>
      </View>
    ),
  };
});

type App = ReturnType<typeof useApp>;
const ACCOUNT = { id: 'amina', identityVerified: true };
const KEY = draftKey('amina');
const STORED: Draft = {
  title: 'Burst pipe',
  description: 'Water is flooding the market street',
  placeLabel: 'Kariakoo',
  category: 'other',
  visibility: 'private',
  sectorId: '',
  exactPoint: null,
  observedAt: '',
  sourceDetails: 'Seen at 9',
  areaId: null,
  locatedPlace: { found: true, provider: 'velmo', name: 'Kariakoo', coordinate: { latitude: -6.82, longitude: 39.27 } },
};

let app: Partial<App>;
function setup(overrides: Partial<App> = {}) {
  app = {
    account: ACCOUNT,
    categories: [{ slug: 'water', labels: { en: 'Water', sw: 'Maji' }, active: true }],
    config: { features: { imageUploads: true }, policies: { reportReviewRequired: false }, media: { maxSizeBytes: 1000 } },
    feature: jest.fn((name: string) => name === 'reportSubmission'),
    awarenessLocation: null,
    addReport: jest.fn(async () => ({ id: 'o1', publicationState: 'published' }) as never),
    ...overrides,
  };
  jest.mocked(useApp).mockImplementation(() => app as App);
  return render(<Report />);
}
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setOnline(true);
  for (const name of Object.keys(mockParams)) delete mockParams[name];
});

afterEach(() => {
  jest.useRealTimers();
});

test('a stored draft restores every field, shows "Other" for its category and says it is saved', async () => {
  await saveDraft(KEY, STORED);
  setup();
  await settle();
  expect(screen.getByDisplayValue('Water is flooding the market street')).toBeTruthy();
  expect(screen.getByText('Kariakoo')).toBeTruthy();
  expect(screen.getByText('Draft saved on this device.')).toBeTruthy();
  expect(screen.getByText('Only you, administrators, moderators and authorized staff of the selected sector can view this report.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Additional data' }));
  expect(screen.getByDisplayValue('Burst pipe')).toBeTruthy();
  expect(screen.getByDisplayValue('Seen at 9')).toBeTruthy();
  // The field's name says what it is and what it shows.
  expect(screen.getByRole('button', { name: 'Category: Other' })).toBeTruthy();
});

test('a chosen category shows in the main form while "Additional data" is closed', async () => {
  await saveDraft(KEY, { ...STORED, category: 'water' });
  setup();
  await settle();
  expect(screen.getByTestId('report-chosen-category')).toHaveTextContent('Category: Water');
  fireEvent.press(screen.getByRole('button', { name: 'Additional data' }));
  expect(screen.queryByTestId('report-chosen-category')).toBeNull();
  expect(screen.getByRole('button', { name: 'Category: Water' })).toBeTruthy();
});

test('a draft stored in another shape opens with those fields empty and can still be checked', async () => {
  const damaged = { ...STORED, sectorId: 's1', observedAt: 5, sourceDetails: null, exactPoint: 'here', locatedPlace: { ...STORED.locatedPlace, formattedAddress: 7 } };
  await AsyncStorage.setItem(KEY, JSON.stringify(damaged));
  setup();
  await settle();
  expect(screen.getByDisplayValue('Water is flooding the market street')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Additional data' }));
  expect(screen.getByRole('button', { name: 'Use my exact GPS location' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  await settle();
  expect(screen.getByText('Add the exact location so the sector can find the problem.')).toBeTruthy();
});

test('changes are saved as a draft 500 ms after the last one; clearing everything removes the draft', async () => {
  setup();
  await settle();
  type('What is happening?', 'Water is flooding');
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect((await loadDraft(KEY))?.description).toBe('Water is flooding');
  expect(screen.getByText('Draft saved on this device.')).toBeTruthy();

  type('What is happening?', '');
  expect(screen.queryByText('Draft saved on this device.')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

test('the place the app fills in by itself is no draft: nothing is stored or announced until the user changes something', async () => {
  setup({
    awarenessLocation: { latitude: -6.82, longitude: 39.27, address: 'Kariakoo, Dar es Salaam', radiusMeters: 1500, mode: 'selected' },
  });
  await settle();
  expect(screen.getByText('Kariakoo, Dar es Salaam')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  expect(screen.queryByText('Draft saved on this device.')).toBeNull();

  type('What is happening?', 'Water is flooding');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(await loadDraft(KEY)).toMatchObject({ description: 'Water is flooding', placeLabel: 'Kariakoo, Dar es Salaam' });
  expect(screen.getByText('Draft saved on this device.')).toBeTruthy();
});

test('typing in the place search clears the place and a searched exact point, but keeps a GPS point', async () => {
  await saveDraft(KEY, { ...STORED, sectorId: 's1', exactPoint: { latitude: 1, longitude: 2, source: 'search' } });
  setup();
  await settle();
  type('Search for a place', 'Mw');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(await loadDraft(KEY)).toMatchObject({ locatedPlace: null, placeLabel: '', exactPoint: null });
  expect(screen.getByText('Choose a location')).toBeTruthy();

  await saveDraft(KEY, { ...STORED, exactPoint: { latitude: 1, longitude: 2, accuracyMeters: 5, source: 'gps' } });
  screen.unmount();
  setup();
  await settle();
  type('Search for a place', 'Mw');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect((await loadDraft(KEY))?.exactPoint).toEqual({ latitude: 1, longitude: 2, accuracyMeters: 5, source: 'gps' });
});

test.each([
  [51, true],
  [50, false],
])('a GPS fix accurate to %i m shows the low-accuracy advice: %s', async (accuracy, shown) => {
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({ coords: { latitude: -6.8, longitude: 39.2, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 });
  await saveDraft(KEY, { ...STORED, sectorId: 's1' });
  setup();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Additional data' }));
  fireEvent.press(screen.getByRole('button', { name: 'Use my exact GPS location' }));
  await settle();
  expect(screen.getByText(`From your GPS, accurate to about ${accuracy} m.`)).toBeTruthy();
  expect(screen.queryByText('GPS accuracy is low. Move to open sky and try again.') !== null).toBe(shown);
});

test('a title of four characters is refused on "Post" and nothing is sent', async () => {
  await saveDraft(KEY, { ...STORED, title: 'Pipe' });
  setup();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  await settle();
  expect(screen.getByText('Use at least 5 characters for the title.')).toBeTruthy();
  // Announced, and in the footer beside the button, not at the end of the long form out of sight.
  const alert = within(screen.getByTestId('report-footer')).getByRole('alert');
  expect(alert.props.children).toBe('Use at least 5 characters for the title.');
  expect(within(screen.getByTestId('page-scroll')).queryByText('Use at least 5 characters for the title.')).toBeNull();
  expect(app.addReport).not.toHaveBeenCalled();
});

test('posting online sends the report, removes the draft and opens it', async () => {
  await saveDraft(KEY, STORED);
  setup();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  await settle();
  expect(app.addReport).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Burst pipe', visibility: 'private', category: null, mediaIds: [] }),
    expect.any(String),
  );
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/observation/[id]', params: { id: 'o1', submission: 'posted' } });
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

test('offline the footer reads "Save and upload later", disabled while the form is empty; a filled form is queued', async () => {
  setOnline(false);
  setup();
  await settle();
  const footer = () => screen.getByRole('button', { name: 'Save and upload later' });
  expect(footer().props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('You are offline. Your report will upload automatically when you reconnect.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Pick Mwenge' }));
  type('What is happening?', 'Water is flooding the market street');
  expect(footer().props.accessibilityState.disabled).toBe(false);
  fireEvent.press(footer());
  await settle();
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/pending-reports' });
  expect(await queuedReports('amina')).toMatchObject([
    { owner: 'amina', state: 'queued', body: { placeLabel: 'Mwenge, Dar es Salaam', coordinate: { latitude: -6.77, longitude: 39.22 } } },
  ]);
  expect(app.addReport).not.toHaveBeenCalled();
});

test('a parked report opens filled in, and "Post" queues it again as the same report without touching the draft', async () => {
  setOnline(false);
  pickedFiles.clear();
  await persistReport({
    id: 'key-7',
    owner: 'amina',
    apiUrl: currentApiUrl(),
    body: { title: 'Burst pipe', description: 'Water is flooding the market street', placeLabel: 'Mwenge', category: 'gone', visibility: 'private', coordinate: { latitude: -6.77, longitude: 39.22 } },
    photos: [{ dataUrl: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'drain.png', mimeType: 'image/png' }],
    attachments: [{ mediaId: 'm1' }],
    createdAt: '2027-01-04T10:00:00.000Z',
    state: 'failed',
    error: 'This category is no longer offered. Choose another.',
  });
  mockParams.pending = 'key-7';
  try {
    setup();
    await settle();
    await settle();
    expect(screen.getByDisplayValue('Water is flooding the market street')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(1);
    // It says it corrects a pending report, and offers no draft actions: none is written.
    expect(screen.getByText('Edit pending report')).toBeTruthy();
    expect(screen.queryByText('Report')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Additional data' }));
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Discard draft' })).toBeNull();
    type('What is happening?', 'Water is flooding the market street by the bus stop');
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    fireEvent.press(screen.getByRole('button', { name: 'Save and upload later' }));
    await settle();
  } finally {
    delete mockParams.pending;
  }
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/pending-reports');
  const stored = await queuedReports('amina');
  expect(stored).toMatchObject([
    { id: 'key-7', state: 'queued', attachments: [{ mediaId: 'm1' }], body: { description: 'Water is flooding the market street by the bus stop', visibility: 'private' } },
  ]);
  expect(stored[0]).not.toHaveProperty('error');
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

test('with five photos the photo buttons are disabled; the library offers at most the room left', async () => {
  const asset = (n: number) => ({ uri: `file:///p${n}.jpg`, fileName: `p${n}.jpg`, mimeType: 'image/jpeg', width: 1, height: 1 });
  for (let n = 1; n <= 6; n += 1) pickedFiles.set(`file:///p${n}.jpg`, 'jpeg bytes');
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [asset(1), asset(2), asset(3)] } as never);
  setup();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await settle();
  expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(3);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [asset(4), asset(5), asset(6)] } as never);
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await settle();
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }));
  expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(5);
  expect(screen.getByRole('button', { name: 'Choose photo' }).props.accessibilityState.disabled).toBe(true);
  expect(screen.getByRole('button', { name: 'Take photo' }).props.accessibilityState.disabled).toBe(true);
  // The browser's file chooser ignores the limit: the first ones are kept, and the rest are named as left out.
  expect(screen.getByText('1 photo was left out: a report takes at most 5.')).toBeTruthy();
});

test.each([
  ['an empty file', ''],
  ['a file that cannot be read', null],
])('a picked photo that is %s is named and left out; the readable ones are kept', async (_name, bytes) => {
  pickedFiles.set('file:///road.jpg', 'jpeg bytes');
  if (bytes !== null) pickedFiles.set('file:///drain.png', bytes);
  const assets = [
    { uri: 'file:///drain.png', fileName: 'drain.png', mimeType: 'image/png', width: 1, height: 1 },
    { uri: 'file:///road.jpg', fileName: 'road.jpg', mimeType: 'image/jpeg', width: 1, height: 1 },
  ];
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets } as never);
  setup();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await settle();
  expect(screen.getByText('This photo could not be read: drain.png')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(1);
});

test('after "Discard draft" the form is empty and the browsing location is not copied back', async () => {
  await saveDraft(KEY, STORED);
  const browsing = { latitude: -6.7, longitude: 39.1, radiusMeters: 1500, address: 'Sinza', mode: 'current' as const };
  setup({ awarenessLocation: browsing });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Additional data' }));
  fireEvent.press(screen.getByRole('button', { name: 'Discard draft' }));
  await settle();
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  expect(screen.getByText('Choose a location')).toBeTruthy();
  expect(screen.queryByDisplayValue('Water is flooding the market street')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

test('signing in as another account while open swaps in that account’s draft', async () => {
  await saveDraft(KEY, STORED);
  await saveDraft(draftKey('baraka'), { ...STORED, description: 'Streetlights are out on Morogoro Road' });
  const view = setup();
  await settle();
  app = { ...app, account: { id: 'baraka' } as never };
  view.rerender(<Report />);
  await settle();
  expect(screen.getByDisplayValue('Streetlights are out on Morogoro Road')).toBeTruthy();
});
