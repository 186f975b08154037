import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/net';
import { useApp, type ProfileChanges } from '@/state/context';

/** The one saving flag of a settings screen: saves one change at a time, and only for an account. */
export function useSettingSave() {
  const { account, updateProfile } = useApp();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const signedIn = Boolean(account);

  const save = useCallback(
    async (changes: ProfileChanges) => {
      if (running.current || !signedIn) return;
      running.current = true;
      setSaving(true);
      setError('');
      try {
        await updateProfile(changes);
      } catch (failure) {
        setError(errorMessage(failure));
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [signedIn, updateProfile],
  );

  return { saving, error, save, signedIn };
}
