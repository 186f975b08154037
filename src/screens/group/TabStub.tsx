import { useEffect } from 'react';

import type { GroupTabProps } from './tabTypes';

/** Stands in for a tab whose content is not available in this build. */
export function TabStub({ onLatest }: GroupTabProps) {
  useEffect(() => {
    onLatest(null);
  }, [onLatest]);
  return null;
}
