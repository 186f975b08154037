import { ApiFailure } from './errors';
import type { Answer } from './http';
import { stableJson } from './stable-json';
import { digest } from './ids';
import type { State } from '../store/state';

export type IdempotentCall = { finish(answer: Answer): void; abandon(): void };

type Begun = { kind: 'replay'; answer: Answer } | { kind: 'new'; call: IdempotentCall };

/**
 * A key is scoped to the caller, the method and the path. The first successful answer is kept
 * and given back for every repeat with the same body; the same key with a different body is
 * refused, and so is a repeat that arrives while the first call is still running. Failed calls
 * keep nothing, so the caller may try again with the same key.
 */
export function beginIdempotent(state: State, scope: string, key: string, body: unknown, now: number): Begun {
  const id = `${scope} ${key}`;
  const fingerprint = digest(stableJson(body ?? null));
  const record = state.idempotency.get(id);
  if (record) {
    if (record.fingerprint !== fingerprint) {
      throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was used with a different request body');
    }
    if (!record.answer) {
      throw new ApiFailure(409, 'IDEMPOTENCY_KEY_IN_USE', 'A request with this Idempotency-Key is still running', { retryable: true });
    }
    record.repeats += 1;
    return { kind: 'replay', answer: record.answer as Answer };
  }
  state.idempotency.set(id, { scope, key, fingerprint, answer: null, createdAt: now, repeats: 0 });
  return {
    kind: 'new',
    call: {
      finish(answer) {
        const stored = state.idempotency.get(id);
        if (!stored) return;
        const status = answer.status ?? 200;
        if (status >= 200 && status < 300 && !answer.bytes) stored.answer = structuredClone(answer);
        else state.idempotency.delete(id);
      },
      abandon() {
        state.idempotency.delete(id);
      },
    },
  };
}
