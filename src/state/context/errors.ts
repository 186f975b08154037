import { ApiError } from '@/net';

import type { Account } from './types';

/** A failure raised by the application itself, shaped like the service's failures. */
export function appError(code: string, message: string, status = 0): ApiError {
  return new ApiError(code, message, status);
}

export const signInRequired = (): ApiError => appError('AUTH_REQUIRED', 'Please sign in to continue.', 401);

/** Why an action that needs a verified account cannot run, or null when it can. */
export function accountRequirement(account: Account | null): ApiError | null {
  if (!account) return signInRequired();
  if (account.identityVerified !== true) {
    return appError('IDENTITY_VERIFICATION_REQUIRED', 'Verify your account before continuing.', 403);
  }
  return null;
}

export function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}
