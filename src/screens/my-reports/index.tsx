import { Personal } from './Personal';

/** The user's own reports. */
export default function Reports() {
  return <Personal />;
}

export { ObservationRow } from './ObservationRow';
export { FeedPhoto } from './FeedPhoto';
export { Personal } from './Personal';
export { reportRow } from './reportRow';
