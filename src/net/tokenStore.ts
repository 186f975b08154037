import * as SecureStore from 'expo-secure-store';

import { createTokenStore, REFRESH_TOKEN_KEY } from './refreshTokenStore';

// Readable only while the device is unlocked, and never carried to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const tokenStore = createTokenStore({
  read: () => SecureStore.getItemAsync(REFRESH_TOKEN_KEY, options),
  write: (token) => SecureStore.setItemAsync(REFRESH_TOKEN_KEY, token, options),
  remove: () => SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY, options),
});
