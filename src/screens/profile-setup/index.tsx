import PlaceholderScreen from '@/screens/PlaceholderScreen';

/** Until this screen is built, the route shows its titled page. */
export default function Setup() {
  return <PlaceholderScreen title="Complete Your Profile" />;
}
