import { Personal } from '@/screens/my-reports/Personal';

/** The observations the user saved. */
export default function Saved() {
  return <Personal saved />;
}
