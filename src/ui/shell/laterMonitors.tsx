import { DevicePush, PendingReportNotice, ReportOutboxMonitor } from './pendingMonitors';
import { UpdateBar } from './UpdateBar';

/** The monitors the first screen does not wait for: queued report uploads and their banner, the
    app's update (and, in a browser, its service worker) and device push. */
export default function LaterMonitors() {
  return (
    <>
      <ReportOutboxMonitor />
      <PendingReportNotice />
      <UpdateBar />
      <DevicePush />
    </>
  );
}
