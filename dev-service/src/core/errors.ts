/** A refusal that the HTTP layer turns into the error envelope. */
export class ApiFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly retryable: boolean;
  readonly headers: Record<string, string>;
  readonly details?: unknown;

  constructor(
    status: number,
    code: string,
    message?: string,
    options: { retryable?: boolean; headers?: Record<string, string>; details?: unknown } = {},
  ) {
    super(message ?? code);
    this.status = status;
    this.code = code;
    this.retryable = options.retryable ?? status >= 500;
    this.headers = options.headers ?? {};
    this.details = options.details;
  }
}

export const invalid = (message = 'Please check the submitted fields.', details?: unknown) =>
  new ApiFailure(400, 'VALIDATION_FAILED', message, { details });
export const notFound = (message = 'Not found') => new ApiFailure(404, 'NOT_FOUND', message);
export const forbidden = (message = 'Forbidden') => new ApiFailure(403, 'FORBIDDEN', message);
export const authRequired = () => new ApiFailure(401, 'AUTH_REQUIRED', 'Authentication required');
export const verificationRequired = () =>
  new ApiFailure(403, 'IDENTITY_VERIFICATION_REQUIRED', 'Verify your account before continuing');

/** The JSON body of a failure answer. */
export function errorBody(failure: ApiFailure): { error: Record<string, unknown> } {
  const error: Record<string, unknown> = {
    code: failure.code,
    message: failure.message,
    retryable: failure.retryable,
  };
  if (failure.details !== undefined) error.details = failure.details;
  return { error };
}
