import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

function active(): boolean {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? state === 'active' : true;
}

/** Whether the application is in the foreground (an unknown state counts as foreground). */
export function useAppActive(): boolean {
  const [foreground, setForeground] = useState(active);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription?.remove();
  }, []);
  return foreground;
}
