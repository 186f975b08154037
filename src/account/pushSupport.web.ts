/** Browsers get no background notifications from this application: updates are read in Alerts. */
export const PUSH_SUPPORTED = false;
