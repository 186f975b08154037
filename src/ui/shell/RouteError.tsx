import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { isLanguage, LANGUAGE_STORAGE_KEY, LanguageProvider, type Language, useI18n } from '@/state/i18n';
import { Btn, useOnline } from '@/ui';
import { C, S, T } from '@/ui/theme';

/* The screen the router shows when the root layout, or a screen below it,
   throws while drawing: most often a route's bundle that cannot be loaded
   (offline before the service worker took over, or removed by a newer deploy
   while the page stayed open). It sits outside the application context, so it
   reads the stored language itself and never shows the error's details. */

const BUNDLE_LOAD_ERROR_NAMES = new Set(['AsyncRequireError', 'ChunkLoadError']);
const BUNDLE_LOAD_MESSAGE =
  /Loading (module|chunk) .* failed|Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/** Whether the error comes from loading a piece of the app's code rather than from the code itself. */
export function isBundleLoadError(error: unknown): boolean {
  if (!(error instanceof Error) && (typeof error !== 'object' || error === null)) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && BUNDLE_LOAD_ERROR_NAMES.has(name)) return true;
  return typeof message === 'string' && BUNDLE_LOAD_MESSAGE.test(message);
}

function subscribeBrowserConnectivity(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** The browser's own network flag; elsewhere (no flag) the device counts as online. */
function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Offline as the service client found it, or as the browser reports it. */
function useOffline(): boolean {
  const serviceOnline = useOnline();
  const deviceOnline = useSyncExternalStore(subscribeBrowserConnectivity, browserOnline, browserOnline);
  return !serviceOnline || !deviceOnline;
}

/** The page's address on the web, or null elsewhere. */
function pageAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.href;
}

/**
 * Loads `address` (the page's own address, read when the error showed) again from the
 * server: the only way past a bundle the page could not load. Read later, the address would
 * be the app's root: the router drops the failed screen from the address bar once this
 * screen has replaced the navigators.
 */
function reloadPage(address: string): void {
  if (window.location.href === address) window.location.reload();
  else window.location.replace(address);
}

function useStoredLanguage(): Language {
  const [language, setLanguage] = useState<Language>(() => {
    // The web page keeps `<html lang>` on the shown language: the first frame needs no wait.
    if (typeof document !== 'undefined' && document.documentElement?.lang === 'sw') return 'Kiswahili';
    return 'English';
  });
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(LANGUAGE_STORAGE_KEY).then(
      (value) => {
        if (live && isLanguage(value)) setLanguage(value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return language;
}

function RouteErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const { t } = useI18n();
  const offline = useOffline();
  const [address] = useState(pageAddress);
  const tryAgain = () => {
    // On the web a failed bundle stays failed inside this page (the router keeps the failed
    // load), so only loading the page anew gets past it. While the browser is offline a reload
    // would show the browser's own error page instead: the screen stays until the connection
    // returns. The service client's flag is not asked: the context that would set it back has
    // been replaced by this screen, so it may still say offline long after the connection returned.
    if (address !== null && isBundleLoadError(error)) {
      if (browserOnline()) reloadPage(address);
      return;
    }
    void retry();
  };
  // A piece of code that could not be loaded: loaded anew by itself once the browser is back online.
  useEffect(() => {
    if (address === null || !isBundleLoadError(error) || typeof window?.addEventListener !== 'function') return;
    const back = () => reloadPage(address);
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, [address, error]);
  return (
    <View style={styles.screen} role="alert" testID="route-error">
      <Text style={styles.message}>
        {offline ? t('You are offline. Reconnect to continue.') : t('Something went wrong.')}
      </Text>
      <View style={styles.action}>
        <Btn label="Try again" onPress={tryAgain} testID="route-error-retry" />
      </View>
    </View>
  );
}

/** The root layout's error boundary: a calm, translated screen with a way to try again. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  const language = useStoredLanguage();
  return (
    <LanguageProvider language={language}>
      <RouteErrorScreen {...props} />
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: S.xl, backgroundColor: C.bg },
  message: { fontSize: T.body, lineHeight: 22, color: C.ink, textAlign: 'center' },
  action: { marginTop: S.lg, alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
