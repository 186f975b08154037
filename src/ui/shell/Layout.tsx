import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '@/state/context';
import { OfflineMonitor } from '@/ui';

import AppRoutes from './AppRoutes';
import { installPatientCodeLoading } from './codeLoading';
import { LoadingScreen } from './LoadingScreen';
import { DocumentLanguage } from './DocumentLanguage';
import { FocusKeeper } from './FocusKeeper';
import { DevicePush, PendingReportNotice, ReportOutboxMonitor } from './pendingMonitors';
import { SkipLink } from './SkipLink';
import { UpdateBar } from './UpdateBar';

// Before any screen asks for its code: the loader waits for what a screen's code needs.
installPatientCodeLoading();

/** The root of the route tree: insets, the application context, the monitors and the screens. */
export default function Layout() {
  return (
    <SafeAreaProvider>
      <AppProvider loading={(language) => <LoadingScreen language={language} />}>
        <SkipLink />
        <FocusKeeper />
        <DocumentLanguage />
        <OfflineMonitor />
        <ReportOutboxMonitor />
        <PendingReportNotice />
        <UpdateBar />
        <DevicePush />
        <StatusBar style="dark" />
        <AppRoutes />
      </AppProvider>
    </SafeAreaProvider>
  );
}
