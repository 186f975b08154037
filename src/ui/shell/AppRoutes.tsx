import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/state/context';
import { C, GlobalPageProgress } from '@/ui';

import { BAR_ROW_HEIGHT, BAR_TOP_SPACE } from './barGeometry';
import { CodeWaiting } from './CodeWaiting';
import { isBlockedRoute, SIGN_IN_ROUTE } from './routes';
import { SessionWaiting } from './SessionWaiting';

/** Stacked screens, in the order the navigator declares them. */
export const STACK_SCREENS = [
  'sign-in',
  'sign-up',
  '(tabs)',
  'index',
  'onboarding',
  'about',
  'group/[name]',
  'observation/[id]',
  'preferences',
  'privacy',
  'verification',
  'account-data',
  'alerts',
  'assistant',
  'create-group',
  'followed-areas',
  'my-reports',
  'sector-reports',
  'pending-reports',
  'profile-setup',
  'report',
  'rewards',
  'saved',
] as const;

const STACK_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: C.bg } };

/** The screen stack with the access rule: guests never see an account-only screen. */
export default function AppRoutes() {
  const { account, ready, sessionWaiting = false } = useApp();
  const segments = useSegments();
  const router = useRouter();
  const blocked = isBlockedRoute(segments, Boolean(account));
  const insets = useSafeAreaInsets();
  // A waiting member on an account tab keeps the tab bar, so the other tabs stay in reach.
  const keepsTabBar = sessionWaiting && segments[0] === '(tabs)';

  // A member whose session only waits for the connection stays where they are, covered,
  // until the reconnect brings the account back (or the session turns out to be gone).
  useEffect(() => {
    if (ready && blocked && !sessionWaiting) router.replace(SIGN_IN_ROUTE);
  }, [ready, blocked, sessionWaiting, router]);

  // The navigator depends on nothing this component reads: every change of the application
  // context redraws this component, and the navigator with its screens is left as it is.
  const stack = useMemo(
    () => (
      <Stack initialRouteName="sign-in" screenOptions={STACK_OPTIONS}>
        {STACK_SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
    ),
    [],
  );

  return (
    <View style={styles.root}>
      {stack}
      {blocked ? (
        <View
          testID="access-cover"
          style={[styles.cover, keepsTabBar && { bottom: BAR_ROW_HEIGHT + BAR_TOP_SPACE + insets.bottom }]}
        >
          {sessionWaiting ? <SessionWaiting stacked={!keepsTabBar} /> : null}
        </View>
      ) : null}
      <CodeWaiting />
      <GlobalPageProgress />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: C.bg },
});
