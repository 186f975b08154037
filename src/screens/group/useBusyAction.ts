import { useCallback, useRef, useState } from 'react';

import { PictureError } from '@/community';
import { errorMessage } from '@/net';

/** The sentence a failed action shows: the application's own checks keep theirs. */
export function actionFailureMessage(failure: unknown): string {
  if (failure instanceof PictureError) return failure.message;
  return errorMessage(failure);
}

/** The screen's one busy flag and message line; `runAction` serialises every action. */
export function useBusyAction() {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const runAction = useCallback(async (work: () => Promise<void>, failureText: (failure: unknown) => string = actionFailureMessage) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      await work();
    } catch (failure) {
      setMessage(failureText(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => busyRef.current, []);

  return { busy, isBusy, message, setMessage, runAction };
}
