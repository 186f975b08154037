/** Whether this platform can deliver background (push) notifications. */
export const PUSH_SUPPORTED = true;
