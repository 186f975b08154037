import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '@/state/context';
import { OfflineMonitor } from '@/ui';

import AppRoutes from './AppRoutes';
import { installPatientCodeLoading } from './codeLoading';
import { LoadingScreen } from './LoadingScreen';
import { DocumentLanguage } from './DocumentLanguage';
import { FocusKeeper } from './FocusKeeper';
import { useFirstScreenCalm } from './firstScreenCalm';
import { SkipLink } from './SkipLink';

// Before any screen asks for its code: the loader waits for what a screen's code needs.
installPatientCodeLoading();

const LaterMonitors = lazy(() => import('./laterMonitors'));

/** The monitors the first screen does not wait for, once it is calm: in a browser their code
    comes then, and never competes with the first screen's. */
function DeferredMonitors() {
  const calm = useFirstScreenCalm();
  if (!calm) return null;
  return (
    <Suspense fallback={null}>
      <LaterMonitors />
    </Suspense>
  );
}

/** The root of the route tree: insets, the application context, the monitors and the screens. */
export default function Layout() {
  return (
    <SafeAreaProvider>
      <AppProvider loading={(language) => <LoadingScreen language={language} />}>
        <SkipLink />
        <FocusKeeper />
        <DocumentLanguage />
        <OfflineMonitor />
        <DeferredMonitors />
        <StatusBar style="dark" />
        <AppRoutes />
      </AppProvider>
    </SafeAreaProvider>
  );
}
