import { AppState } from 'react-native';

/** Whether the application is in the foreground. An unknown state counts as foreground. */
export function appIsActive(): boolean {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? state === 'active' : true;
}

/** Tells `listener` each time the application enters or leaves the foreground. */
export function subscribeAppActive(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription?.remove();
}
