import * as SecureStore from 'expo-secure-store';

import { createTokenStore, REFRESH_TOKEN_KEY } from './refreshTokenStore';
import type { KeepSignedInChoice, SessionSharing } from './sessionSharing';

// Readable only while the device is unlocked, and never carried to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const tokenStore = createTokenStore({
  read: () => SecureStore.getItemAsync(REFRESH_TOKEN_KEY, options),
  write: (item) => SecureStore.setItemAsync(REFRESH_TOKEN_KEY, item, options),
  remove: () => SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY, options),
});

/** A phone runs one instance of the app: nothing to share. */
export const sessionSharing: SessionSharing = {
  announceEnded: () => undefined,
  listen: () => () => undefined,
};

/** A phone keeps its session in the secure store until the member signs out. */
export const keepSignedIn: KeepSignedInChoice = {
  offered: false,
  initial: () => true,
  choose: () => undefined,
};
