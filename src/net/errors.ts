import { filledText } from '@/state/i18n/translate';
import { tanzaniaTime } from '@/state/time';

import { isOnline } from './connectivity';

/** A failure of a call to the service, or of a check the client makes itself. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly retryable: boolean;
  /** The request field a refusal names, when the service named one. */
  readonly field?: string;
  /** The service's own words about that field (plain text, short). */
  readonly detail?: string;

  constructor(code: string, message: string, status = 0, retryable = false, about?: { field: string; detail?: string }) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.retryable = retryable;
    if (about) {
      this.field = about.field;
      if (about.detail) this.detail = about.detail;
    }
  }
}

/** Messages of the service's error codes. */
export const ERROR_MESSAGES = Object.freeze({
  REWARDS_UNAVAILABLE: 'Payouts are not available in your country yet.',
  PHONE_VERIFICATION_REQUIRED: 'Add and verify a phone number to receive payouts.',
  PAYOUT_BELOW_MINIMUM: 'Your balance is below the minimum payout.',
  PAYOUT_ALREADY_REQUESTED: 'A payout is already being processed.',
  REPORT_VISIBILITY_REQUIRED: 'Choose whether this report is public or private.',
  SECTOR_UNAVAILABLE: 'The selected sector is unavailable. Choose another sector or no sector.',
  PRIVATE_REPORT_CANNOT_BECOME_PUBLIC: 'A private report cannot be changed to public. Submit a separate public report.',
  GROUP_JOIN_LOCATION_REQUIRED: 'Allow device location to join this public group.',
  GROUP_JOIN_OUTSIDE_COVERAGE: 'You must be inside the group radius or within 500 m of its edge to join.',
  REAUTHENTICATION_FAILED: 'Your current password was not accepted.',
  LAST_ADMIN_REQUIRED: 'Another active administrator is required before this account can be removed.',
  NOT_IMPLEMENTED: 'This service is not available yet.',
  INVALID_CREDENTIALS: 'Check your sign-in details.',
  AUTH_REQUIRED: 'Please sign in to continue.',
  SESSION_REVOKED: 'Your session has ended. Please sign in again.',
  ACCOUNT_DELETED: 'This account was deleted.',
  CONTACT_VERIFICATION_REQUIRED: 'Verify this email or phone before using it to sign in.',
  CONTACT_UNAVAILABLE: 'This contact is already linked to another account.',
  CONTACT_ALREADY_LINKED: 'Your account already has this type of sign-in contact.',
  IDENTITY_VERIFICATION_REQUIRED: 'Verify your account before continuing.',
  VERSION_CONFLICT: 'This information changed. Refresh and try again.',
  PRECONDITION_REQUIRED: 'Refresh this page before saving.',
  RATE_LIMITED: 'Too many requests. Please try again later.',
  QUOTA_EXCEEDED: 'Your request limit has been reached. Please try again later.',
  NOT_FOUND: 'This content is unavailable.',
  FORBIDDEN: 'You do not have access to this content.',
  CHALLENGE_INVALID: 'This code or link has expired or was already used.',
  VALIDATION_FAILED: 'Please check the submitted fields.',
  MEDIA_NOT_READY: 'Your attachment is still processing.',
  INVALID_CHALLENGE: 'This code is wrong or has expired.',
  INVALID_REQUEST: 'Enter a valid phone number and code.',
  OTP_RATE_LIMITED: 'Please wait a minute before requesting another code.',
  SMS_BUDGET_LIMITED: 'Too many codes were requested. Please try again later.',
  SMS_UNAVAILABLE: 'SMS codes are temporarily unavailable.',
  OTP_UNAVAILABLE: 'SMS codes are temporarily unavailable.',
} as const);

export type ServiceErrorCode = keyof typeof ERROR_MESSAGES;

export const OFFLINE_NOTICE = 'You are offline. Reconnect to continue.';
export const NETWORK_MESSAGE = 'Unable to connect. Please try again.';
export const UNEXPECTED_MESSAGE = 'The server returned an unexpected response.';
export const UNAVAILABLE_MESSAGE = 'This service is temporarily unavailable.';
const INVALID_MEDIA_MESSAGE = 'This attachment is unavailable.';

/** The catalogue's message for a code; own members only, so "constructor" or
    "__proto__" from a body never reaches the prototype. */
export function catalogueMessage(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ERROR_MESSAGES, code)
    ? ERROR_MESSAGES[code as ServiceErrorCode]
    : undefined;
}

export const networkError = (): ApiError => new ApiError('NETWORK_ERROR', NETWORK_MESSAGE, 0, true);
export const invalidResponse = (status = 0, message: string = UNEXPECTED_MESSAGE): ApiError =>
  new ApiError('INVALID_RESPONSE', message, status);
export const authRequired = (): ApiError => new ApiError('AUTH_REQUIRED', ERROR_MESSAGES.AUTH_REQUIRED, 401);
export const sessionRevoked = (): ApiError => new ApiError('SESSION_REVOKED', ERROR_MESSAGES.SESSION_REVOKED, 401);
/** What a member reads while the service's rate limit lasts: the hour it ends, in Tanzania's time. */
export const RATE_LIMITED_UNTIL_MESSAGE = 'Too many requests. Try again at {time}.';

function rateLimitMessage(retryAt: number): string {
  if (!Number.isFinite(retryAt)) return ERROR_MESSAGES.RATE_LIMITED;
  return filledText(RATE_LIMITED_UNTIL_MESSAGE, (locale) => ({
    time: tanzaniaTime(retryAt, locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  }));
}

/** A call refused while the service's rate limit lasts; `retryAt` is when it ends (Unix milliseconds).
    Its message names that time. */
export class RateLimitError extends ApiError {
  readonly retryAt: number;

  constructor(retryAt: number) {
    super('RATE_LIMITED', rateLimitMessage(retryAt), 429, true);
    Object.setPrototypeOf(this, new.target.prototype);
    this.retryAt = retryAt;
  }
}
export const rateLimited = (retryAt: number): RateLimitError => new RateLimitError(retryAt);
export const invalidMediaUrl = (): ApiError => new ApiError('INVALID_MEDIA_URL', INVALID_MEDIA_MESSAGE);

/** The text to show for a failure (English; screens translate it). */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    return error.code === 'NETWORK_ERROR' && !isOnline() ? OFFLINE_NOTICE : error.message;
  }
  return NETWORK_MESSAGE;
}

/** The list inside the value of a `data` member: a list, or an object's `items` list. */
export function listData<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value === 'object' && value !== null) {
    const items = (value as { items?: unknown }).items;
    if (Array.isArray(items) && Object.prototype.hasOwnProperty.call(value, 'items')) return items as T[];
  }
  throw invalidResponse();
}
