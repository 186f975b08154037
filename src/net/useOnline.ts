import { useSyncExternalStore } from 'react';

import { isOnline, subscribeConnectivity } from './connectivity';

/** The online flag, re-rendering the component whenever it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}
