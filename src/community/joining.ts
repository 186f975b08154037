import { isLocationPermissionError, LOCATION_PERMISSION_MESSAGE, LOCATION_UNAVAILABLE_MESSAGE } from '@/location';
import { ApiError, errorMessage } from '@/net';

export const AWAITING_APPROVAL = 'Your membership request is awaiting approval.';

/** What a failed join tells the user. */
export function joinFailureMessage(failure: unknown): string {
  if (isLocationPermissionError(failure)) return LOCATION_PERMISSION_MESSAGE;
  // Any other plain failure of a join comes from the device position, not from the connection.
  if (!(failure instanceof ApiError) && failure instanceof Error) return LOCATION_UNAVAILABLE_MESSAGE;
  return errorMessage(failure);
}
