import { usePathname, useSegments } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/state/i18n';
import { Btn, C, Page, S, T, useOnline } from '@/ui';

import { BAR_ROW_HEIGHT, BAR_TOP_SPACE } from './barGeometry';
import { codeVersion, codeWaiting, fetchLaterCode, installPatientCodeLoading, retryCodeNow, subscribeCodeLoading } from './codeLoading';
import { fetchNearbyScreenCode, fetchTabLayoutCode } from './screenCode';

installPatientCodeLoading();

/** How long after the first screen is drawn the early fetch of nearby screens waits for a calm moment. */
const NEARBY_FETCH_DELAY_MS = 2_000;

function subscribeBrowserConnectivity(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** Online, the page is loaded anew: a piece a newer deploy removed only comes back that way.
    Offline, the waiting pieces are asked for again (a reload would show the browser's error page). */
function tryAgain(): void {
  if (browserOnline() && typeof window !== 'undefined' && window.location) window.location.reload();
  else retryCodeNow();
}

/** Once the first screen is drawn and the page is calm, fetches the code of the screens one tap away. */
function useNearbyScreenCode(): void {
  const online = useOnline();
  useEffect(() => {
    if (!online) return;
    void fetchTabLayoutCode();
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const start = () => {
        void fetchLaterCode();
        void fetchNearbyScreenCode();
      };
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: 5_000 });
      else start();
    }, NEARBY_FETCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, [online]);
}

/**
 * Drawn over the screen area (the tab bar stays) while the screen just opened waits
 * for its code: says so, offers "Go back", and goes away by itself once the code
 * came (the loader asks again when the connection returns).
 */
export function CodeWaiting() {
  const { t } = useI18n();
  useSyncExternalStore(subscribeCodeLoading, codeVersion, codeVersion);
  const serviceOnline = useOnline();
  const deviceOnline = useSyncExternalStore(subscribeBrowserConnectivity, browserOnline, browserOnline);
  const pathname = usePathname();
  const segments = useSegments();
  const insets = useSafeAreaInsets();
  const waiting = codeWaiting();
  // The screen that waits is the one shown when the wait began; going elsewhere leaves it.
  const [waitingAt, setWaitingAt] = useState<string | null>(null);
  if (waiting && waitingAt === null) setWaitingAt(pathname);
  if (!waiting && waitingAt !== null) setWaitingAt(null);
  useNearbyScreenCode();

  if (!waiting || (waitingAt !== null && waitingAt !== pathname)) return null;
  const offline = !serviceOnline || !deviceOnline;
  const inTabs = segments[0] === '(tabs)';
  return (
    <View
      testID="code-waiting"
      style={[styles.cover, inTabs && { bottom: BAR_ROW_HEIGHT + BAR_TOP_SPACE + insets.bottom }]}
    >
      <Page>
        <View style={styles.body} role="alert">
          <Text style={styles.message}>
            {offline ? t('You are offline. Reconnect to continue.') : t('Something went wrong.')}
          </Text>
          <View style={styles.action}>
            <Btn label="Try again" onPress={tryAgain} />
          </View>
        </View>
      </Page>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: C.bg },
  body: { alignItems: 'center', paddingVertical: S.xl },
  message: { fontSize: T.body, lineHeight: 22, color: C.ink, textAlign: 'center' },
  action: { marginTop: S.lg, alignSelf: 'stretch' },
});
