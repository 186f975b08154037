import { Personal } from './Personal';

/** The user's own reports. */
export default function Reports() {
  return <Personal />;
}
