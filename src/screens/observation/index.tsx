import PlaceholderScreen from '@/screens/PlaceholderScreen';

/** Until this screen is built, the route shows its titled page. */
export default function ObservationDetail() {
  return <PlaceholderScreen title="Observation Details" />;
}
