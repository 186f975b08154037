import { Redirect } from 'expo-router';

import { HOME_ROUTE } from './routes';

/** The address "/": everybody starts on the home tab. */
export default function Index() {
  return <Redirect href={HOME_ROUTE} />;
}
