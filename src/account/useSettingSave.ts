import { useCallback } from 'react';

import { useApp, type ProfileChanges } from '@/state/context';
import { useBusyAction } from '@/state/remote';

/** The one saving flag of a settings screen: saves one change at a time, and only for an account. */
export function useSettingSave() {
  const { account, updateProfile } = useApp();
  const { busy: saving, error, run } = useBusyAction();
  const signedIn = Boolean(account);

  const save = useCallback(
    async (changes: ProfileChanges) => {
      if (!signedIn) return;
      await run(() => updateProfile(changes));
    },
    [signedIn, updateProfile, run],
  );

  return { saving, error, save, signedIn };
}
