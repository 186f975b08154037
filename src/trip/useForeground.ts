import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** True while the application is in the foreground. */
export function useForeground(): boolean {
  const [active, setActive] = useState(() => (typeof AppState.currentState === 'string' ? AppState.currentState === 'active' : true));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription?.remove();
  }, []);
  return active;
}
