import { useEffect, useSyncExternalStore } from 'react';

import { loadingActivity } from '@/net';

/** While `active` is true the calling screen holds one loading-activity token. */
export function useLoadingActivity(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    return loadingActivity.begin();
  }, [active]);
}

/** True while the process-wide loading activity is busy. */
export function useGlobalLoading(): boolean {
  return useSyncExternalStore(loadingActivity.subscribe, loadingActivity.getSnapshot, loadingActivity.getSnapshot);
}
