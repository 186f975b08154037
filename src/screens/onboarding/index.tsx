import PlaceholderScreen from '@/screens/PlaceholderScreen';

/** Until this screen is built, the route shows its titled page. */
export default function Onboarding() {
  return <PlaceholderScreen title="Welcome to VELMO" back={false} />;
}
