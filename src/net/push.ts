/* Device push registration. For now the application asks for no push
   permission and registers no device; removing a registration that an earlier
   installation made is already supported, so that sign-out stays complete. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from './api';
import type { ApiAnswer, RequestOptions } from './types';

export const INSTALLATION_ID_KEY = 'velmo.installation-id.v1';

interface PushClient {
  readonly authenticated: boolean;
  request(path: string, options?: RequestOptions): Promise<ApiAnswer>;
}

interface PushStorage {
  getItem(key: string): Promise<string | null>;
}

/** Whether notifications may be shown; no permission is asked for yet. */
export async function requestPushPermission(): Promise<boolean> {
  return false;
}

/** Removes this installation's device registration for the signed-in account.
    Sends nothing without a session or without a stored installation id (one is
    never created here). Failures reach the caller. */
export async function unregisterDevice(
  client: PushClient = api,
  storage: PushStorage = AsyncStorage,
): Promise<void> {
  if (!client.authenticated) return;
  const id = await storage.getItem(INSTALLATION_ID_KEY);
  if (!id) return;
  await client.request(`me/devices/${encodeURIComponent(id)}`, { method: 'DELETE', auth: true });
}
