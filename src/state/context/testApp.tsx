/* Renders the application context for this folder's tests. Not imported by the application. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setOnline } from '@/net';
import { setDraftOwner } from '@/reports/drafts';
import { useI18n } from '@/state/i18n';
// The shell's loading screen, as the root layout hands it to the provider.
import { LoadingScreen } from '@/ui/shell/LoadingScreen';

import { AppProvider } from './AppProvider';
import { useApp } from './context';
import { testService } from './testService';
import type { AppContextValue } from './types';

function Probe({ onValue }: { onValue: (value: AppContextValue) => void }) {
  const app = useApp();
  const { t } = useI18n();
  useEffect(() => {
    onValue(app);
  });
  return <Text>{t('Home')}</Text>;
}

/** A clean device and service: nothing stored, online, no session. */
export async function resetDevice(): Promise<void> {
  testService().reset();
  setOnline(true);
  await setDraftOwner(null);
  await AsyncStorage.clear();
}

/** Lets pending promise callbacks (and fake timers of 0 ms) run inside act. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Renders the provider with a probe; `app()` is the latest context value. */
export async function renderApp(options: { waitReady?: boolean } = {}) {
  let latest: AppContextValue | undefined;
  const view = render(
    <AppProvider loading={(language) => <LoadingScreen language={language} />}>
      <Probe onValue={(value) => (latest = value)} />
    </AppProvider>,
  );
  const app = (): AppContextValue => {
    if (!latest) throw new Error('the context is not ready yet');
    return latest;
  };
  if (options.waitReady !== false) {
    await waitFor(() => expect(latest?.ready).toBe(true));
    await settle();
  }
  return { ...view, app };
}
