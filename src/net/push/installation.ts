import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import { INSTALLATION_ID_KEY } from './installationKey';

export { INSTALLATION_ID_KEY };

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

let creating: Promise<string> | null = null;

/** This installation's stable id: the stored one, or a new random UUID that is
    stored first. Concurrent first calls share one id. A failed store fails the
    call, so no registration is made under an id that could not be kept. */
export function installationId(storage: KeyValueStore = AsyncStorage): Promise<string> {
  if (creating) return creating;
  const run = (async () => {
    const stored = await storage.getItem(INSTALLATION_ID_KEY);
    if (stored) return stored;
    const id = randomUUID();
    await storage.setItem(INSTALLATION_ID_KEY, id);
    return id;
  })();
  creating = run;
  const clear = () => {
    if (creating === run) creating = null;
  };
  run.then(clear, clear);
  return run;
}
