import PlaceholderScreen from '@/screens/PlaceholderScreen';

/** Until this screen is built, the route shows its titled page. */
export default function PendingReports() {
  return <PlaceholderScreen title="Pending reports" />;
}
