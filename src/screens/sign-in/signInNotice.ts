/* The sentence other screens and the session leave for the sign-in screen lives beside the session. */
export { clearSignInNotice, leaveSignInNotice, peekSignInNotice, subscribeSignInNotice } from '@/state/context/signInNotice';
