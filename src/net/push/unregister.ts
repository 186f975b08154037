import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api';
import type { ApiAnswer, RequestOptions } from '../types';
import { INSTALLATION_ID_KEY } from './installationKey';

export interface PushClient {
  readonly authenticated: boolean;
  request(path: string, options?: RequestOptions): Promise<ApiAnswer>;
}

interface ReadStore {
  getItem(key: string): Promise<string | null>;
}

export function devicePath(id: string): string {
  return `me/devices/${encodeURIComponent(id)}`;
}

/** Removes this installation's device registration for the signed-in account.
    Sends nothing without a session or without a stored installation id (one is
    never created here). Failures reach the caller. */
export async function unregisterDevice(client: PushClient = api, storage: ReadStore = AsyncStorage): Promise<void> {
  if (!client.authenticated) return;
  const id = await storage.getItem(INSTALLATION_ID_KEY);
  if (!id) return;
  await client.request(devicePath(id), { method: 'DELETE', auth: true });
}
