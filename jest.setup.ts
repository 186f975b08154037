/* One place for the native-module fakes every unit and component test shares.
   A test that needs different behaviour overrides the mock locally with
   jest.mocked(...).mockImplementation or jest.spyOn. */
import { provideKiswahiliTexts } from '@/state/i18n/dictionary';
import { sw } from '@/state/i18n/sw';

// Jest hoists these calls above the imports, so a factory can't use the file's imports and has to
// `require` what it needs.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A working in-memory store: what a test writes it can read back. `__items` hands tests the map
// itself, to seed, inspect or clear.
jest.mock('expo-secure-store', () => {
  // Created once per module registry, so entries outlive a single test within a file until
  // something clears them.
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // Overwrites an earlier value under the same key.
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      // Deleting an absent key resolves quietly; a later read gives null.
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The app imports its one icon family on its own, so that only Ionicons ships.
// Tests fake glyphs by mocking the package root; the family follows that mock.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: require('@expo/vector-icons').Ionicons,
}));

// Real random ids, different on each call, so records keyed by them don't collide. A test that
// asserts an exact id must override this.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
}));

// Online over Wi-Fi. The listener is accepted but never called, so a test of going offline has to
// override the state and invoke the registered callback itself.
jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
  getNetworkStateAsync: jest.fn(async () => ({
    type: 'WIFI',
    isConnected: true,
    isInternetReachable: true,
  })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Permission granted and a 12 m fix in Dar es Salaam, stamped at the moment of the call. There is
// no last known position, so callers have to handle null and ask for the current one.
// `watchPositionAsync` resolves to a subscription but never reports a position.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: -6.7924, longitude: 39.2083, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

// `speak` does nothing and fires none of its callbacks, so code waiting for an utterance to end
// stays waiting until the test calls them. `isSpeakingAsync` stays false even after `speak`.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  resume: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));

// Permission starts undetermined and a request grants it, but the fakes share no state: after a
// granted request `getPermissionsAsync` still answers undetermined unless the test overrides it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

// Permissions are granted, yet both pickers answer as if the user backed out, with null assets. A
// test that needs a picture must supply its own result.
jest.mock('expo-image-picker', () => ({
  MediaTypeOptions: { Images: 'Images' },
  getCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Resolves at once, without waiting for a page to be closed.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

// The app loads the Kiswahili dictionary when Kiswahili is first shown; tests start with it in place.
provideKiswahiliTexts(sw);
