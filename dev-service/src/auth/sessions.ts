import { ApiFailure } from '../core/errors';
import { digest, newId, newToken } from '../core/ids';
import type { State } from '../store/state';
import type { Account, Session } from '../store/types';

export type Tokens = {
  accessToken: string;
  refreshToken: string;
  sessionId: string;
  tokenType: 'Bearer';
  expiresIn: number;
  accountId: string;
};

/** How long the answer of a renewal sent with an Idempotency-Key is given again for the same token and key. */
export const RENEWAL_REPEAT_WINDOW_MS = 10 * 60 * 1000;

function issue(state: State, session: Session, now: number, accessTtlSeconds: number): Tokens {
  const accessToken = newToken();
  const refreshToken = newToken();
  state.accessGrants.set(digest(accessToken), { sessionId: session.id, expiresAt: now + accessTtlSeconds * 1000 });
  state.refreshGrants.set(digest(refreshToken), { sessionId: session.id, usedAt: null });
  return { accessToken, refreshToken, sessionId: session.id, tokenType: 'Bearer', expiresIn: accessTtlSeconds, accountId: session.accountId };
}

export function startSession(state: State, account: Account, now: number, accessTtlSeconds: number): Tokens {
  const session: Session = { id: newId(), accountId: account.id, createdAt: now, revokedAt: null };
  state.sessions.set(session.id, session);
  return issue(state, session, now, accessTtlSeconds);
}

const revoked = () => new ApiFailure(401, 'SESSION_REVOKED', 'The session has ended');
const accountDeleted = () => new ApiFailure(401, 'ACCOUNT_DELETED', 'This account was deleted');

/**
 * Trades a refresh token for a new pair. Each refresh token works once; presenting one that was
 * already used ends its whole session, since only a copy of a stolen token can arrive twice.
 * A renewal sent with an Idempotency-Key may be repeated with the same token and the same key
 * for ten minutes, as long as the pair it gave has not been used: its answer was lost on the way,
 * and the repeat gets that same pair again. Any other repeat is a reuse.
 */
export function rotate(state: State, refreshToken: string, now: number, accessTtlSeconds: number, key: string | null = null): Tokens {
  const grant = state.refreshGrants.get(digest(refreshToken));
  if (!grant) throw revoked();
  const session = state.sessions.get(grant.sessionId);
  if (!session) throw revoked();
  if (!state.account(session.accountId)) throw accountDeleted();
  if (session.revokedAt !== null) throw revoked();
  if (grant.usedAt !== null) {
    const given = grant.renewal;
    const repeat =
      key !== null &&
      given !== undefined &&
      given.key === key &&
      now - grant.usedAt < RENEWAL_REPEAT_WINDOW_MS &&
      state.refreshGrants.get(digest(given.tokens.refreshToken))?.usedAt === null;
    if (repeat) return { ...given.tokens };
    endSession(state, session.id, now);
    throw revoked();
  }
  grant.usedAt = now;
  const tokens = issue(state, session, now, accessTtlSeconds);
  if (key !== null) grant.renewal = { key, tokens: { ...tokens } };
  return tokens;
}

export function endSession(state: State, sessionId: string, now: number): void {
  const session = state.sessions.get(sessionId);
  if (session && session.revokedAt === null) session.revokedAt = now;
  for (const [key, grant] of state.accessGrants) if (grant.sessionId === sessionId) state.accessGrants.delete(key);
}

export function endAccountSessions(state: State, accountId: string, now: number, except?: string): void {
  for (const session of state.sessions.values()) {
    if (session.accountId === accountId && session.id !== except) endSession(state, session.id, now);
  }
}

/** Ends every session of an account being deleted. Their access tokens stay known until they
    expire, so that a call made with one hears why it is refused (`ACCOUNT_DELETED`). */
export function endDeletedAccountSessions(state: State, accountId: string, now: number): void {
  for (const session of state.sessions.values()) {
    if (session.accountId === accountId && session.revokedAt === null) session.revokedAt = now;
  }
}

/** The session behind a bearer token; fails with 401 for a missing, unknown or expired token. */
export function authenticate(state: State, header: string | undefined, now: number): { account: Account; session: Session } {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!match) throw new ApiFailure(401, 'AUTH_REQUIRED', 'Authentication required');
  const grant = state.accessGrants.get(digest(match[1]));
  if (!grant || grant.expiresAt <= now) throw new ApiFailure(401, 'AUTH_REQUIRED', 'The access token is missing or expired');
  const session = state.sessions.get(grant.sessionId);
  if (!session) throw revoked();
  const account = state.account(session.accountId);
  if (!account) throw accountDeleted();
  if (session.revokedAt !== null) throw revoked();
  return { account, session };
}
