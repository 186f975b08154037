/**
 * A sentence another screen leaves for the sign-in screen to show once, when the user is taken
 * there (a sign-out that ended only on this device sends the user to sign-in, account-only routes
 * being closed to guests).
 */
let waiting = '';

export function leaveSignInNotice(text: string): void {
  waiting = text;
}

/** The sentence left for the sign-in screen, or "". */
export function peekSignInNotice(): string {
  return waiting;
}

export function clearSignInNotice(): void {
  waiting = '';
}
