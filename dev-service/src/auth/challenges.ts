import { iso } from '../core/clock';
import { ApiFailure } from '../core/errors';
import { digest, newCode, newId, newToken } from '../core/ids';
import type { State } from '../store/state';
import type { ChallengeKind, SentMessage } from '../store/types';

const MAX_ATTEMPTS = 5;
const RESEND_GAP_MS = 60_000;
const CODES_PER_HOUR = 5;
const KEPT_MESSAGES = 200;

/** Nothing leaves this service: a message is only recorded, for developers and tests to read. */
export function deliver(state: State, message: Omit<SentMessage, 'id' | 'sentAt'>, now: number): void {
  state.messages.push({ ...message, id: newId(), sentAt: iso(now) });
  if (state.messages.length > KEPT_MESSAGES) state.messages.splice(0, state.messages.length - KEPT_MESSAGES);
}

/** One code per contact and minute, and at most five an hour. */
export function checkResendGap(state: State, contact: string, now: number): void {
  const recent = [...state.challenges.values()].filter((item) => item.contact === contact && now - item.createdAt < 3_600_000);
  const last = state.lastCodeAt.get(contact);
  if (last !== undefined && now - last < RESEND_GAP_MS) {
    const seconds = Math.ceil((RESEND_GAP_MS - (now - last)) / 1000);
    throw new ApiFailure(400, 'OTP_RATE_LIMITED', `Wait ${seconds} s before requesting another code`, { retryable: true });
  }
  if (recent.length >= CODES_PER_HOUR) {
    throw new ApiFailure(400, 'SMS_BUDGET_LIMITED', 'Too many codes were requested for this contact', { retryable: true });
  }
  state.lastCodeAt.set(contact, now);
}

/** Creates a challenge and yields its id and the plain code (to be delivered, never stored). */
export function createChallenge(state: State, kind: ChallengeKind, contact: string, now: number, ttlSeconds: number) {
  const code = newCode();
  const id = newId();
  state.challenges.set(id, {
    id,
    kind,
    contact,
    codeDigest: digest(code),
    expiresAt: now + ttlSeconds * 1000,
    attempts: 0,
    usedAt: null,
    createdAt: now,
  });
  return { id, code };
}

const wrongCode = () => new ApiFailure(400, 'INVALID_CHALLENGE', 'The code is wrong or has expired');

/** Uses up a challenge when the code matches; a few wrong tries use it up as well. */
export function consumeChallenge(state: State, kinds: ChallengeKind[], id: string, contact: string, code: string, now: number): void {
  const challenge = state.challenges.get(id);
  if (!challenge || !kinds.includes(challenge.kind) || challenge.contact !== contact) throw wrongCode();
  if (challenge.usedAt !== null || challenge.expiresAt <= now || challenge.attempts >= MAX_ATTEMPTS) throw wrongCode();
  if (digest(code) !== challenge.codeDigest) {
    challenge.attempts += 1;
    throw wrongCode();
  }
  challenge.usedAt = now;
}

export function createEmailToken(state: State, accountId: string, email: string, now: number, ttlSeconds: number): string {
  const token = newToken();
  state.emailTokens.set(digest(token), { accountId, email, expiresAt: now + ttlSeconds * 1000, usedAt: null });
  return token;
}

export function consumeEmailToken(state: State, token: string, now: number): { accountId: string; email: string } {
  const record = state.emailTokens.get(digest(token));
  if (!record || record.usedAt !== null || record.expiresAt <= now) {
    throw new ApiFailure(400, 'CHALLENGE_INVALID', 'The link has expired or was already used');
  }
  record.usedAt = now;
  return { accountId: record.accountId, email: record.email };
}
