import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOfflineCache } from './cacheStore';

/** The application's offline copy of public answers, on the device key-value store. */
export const offlineCache = createOfflineCache(AsyncStorage);
