/**
 * A sentence left for the sign-in screen to show once, when the user is taken there: why the
 * session ended, or that a sign-out ended only on this device. A sign-in screen already shown
 * hears of a sentence left later. On the web the sentence outlives a reload of the tab.
 */
import { noticeStore } from './signInNoticeStore';

const listeners = new Set<(text: string) => void>();

export function leaveSignInNotice(text: string): void {
  noticeStore.write(text);
  for (const listener of [...listeners]) listener(text);
}

/** The sentence left for the sign-in screen, or "". */
export function peekSignInNotice(): string {
  return noticeStore.read();
}

export function clearSignInNotice(): void {
  noticeStore.write('');
}

/** Calls `listener` with each sentence left from now on; yields its removal. */
export function subscribeSignInNotice(listener: (text: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
