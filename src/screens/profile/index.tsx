import PlaceholderScreen from '@/screens/PlaceholderScreen';

/** Until this screen is built, the route shows its titled page. */
export default function Profile() {
  return <PlaceholderScreen title="Profile" back={false} />;
}
