import { useLocalSearchParams } from 'expo-router';

import { Page } from '@/ui';

/** Until the group screen is built, the route shows a page titled with the group's name. */
export default function Group() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  return <Page title={typeof name === 'string' ? name : ''} />;
}
