import { trackedFetch } from '../api';

import { createByteSender } from './steps';

/** Sends picture bytes over the platform HTTP client, counted as loading activity. */
export const sendPictureBytes = createByteSender(trackedFetch as unknown as typeof fetch);
