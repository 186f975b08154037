import PlaceholderScreen from '@/screens/PlaceholderScreen';

/** Until this screen is built, the route shows its titled page. */
export default function MapScreen() {
  return <PlaceholderScreen title="Map" back={false} />;
}
