import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

function foreground(): boolean {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? state === 'active' : true;
}

/** Whether this screen is the focused one and the application is in the foreground. */
export function useScreenActive(): { focused: boolean; active: boolean } {
  const focused = useIsFocused();
  const [inFront, setInFront] = useState(foreground);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setInFront(state === 'active'));
    return () => subscription?.remove();
  }, []);
  return { focused, active: focused && inFront };
}
