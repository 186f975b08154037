/**
 * A sentence left for the sign-in screen to show once, when the user is taken there: why the
 * session ended, or that a sign-out ended only on this device.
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
