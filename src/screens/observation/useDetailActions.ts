import * as Crypto from 'expo-crypto';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/net';
import { useApp } from '@/state/context';
import type { Observation } from '@/state/observation';
import { useBusyAction } from '@/state/remote';

import { contributionRequest, contributionSignature, type FormKind, type ProposedStatus } from './detail';

interface Reloadable {
  refresh: () => Promise<void>;
}

export interface ContributionValues {
  explanation: string;
  sourceLink: string;
  proposedStatus: ProposedStatus;
}

interface Attempt {
  signature: string;
  key: string;
}

/**
 * The actions of the observation detail, all through one guard: one at a time, guests
 * sent to sign-in, the account checked, failures kept as the action error. Contribution
 * and comment attempts keep their Idempotency-Key until they succeed.
 */
export function useDetailActions(
  id: string,
  observation: Observation | undefined,
  lists: { observation: Reloadable; evidence: Reloadable; comments: Reloadable },
) {
  const { account, requireAccount } = useApp();
  const router = useRouter();
  const { busy, isBusy, error, setError, run } = useBusyAction();
  const contribution = useRef<Attempt | null>(null);
  const comment = useRef<Attempt | null>(null);
  const latest = useRef({ id, account, requireAccount, observation, lists });
  // The error belongs to the observation it was for: another one starts with a clean slate.
  const [errorFor, setErrorFor] = useState(id);
  const actionError = errorFor === id ? error : '';
  const setActionError = useCallback(
    (message: string) => {
      setErrorFor(latest.current.id);
      setError(message);
    },
    [setError],
  );
  useEffect(() => {
    if (latest.current.id !== id) {
      comment.current = null;
      contribution.current = null;
    }
    latest.current = { id, account, requireAccount, observation, lists };
  });

  /** Runs `work` through the guard; resolves true when it succeeded. */
  const guard = useCallback(
    async (work: () => Promise<void>): Promise<boolean> => {
      if (isBusy()) return false;
      if (!latest.current.account) {
        router.push('/sign-in');
        return false;
      }
      setErrorFor(latest.current.id);
      return run(async () => {
        latest.current.requireAccount();
        await work();
      });
    },
    [isBusy, router, run],
  );

  const path = `observations/${encodeURIComponent(id)}`;

  const toggleSaved = useCallback(
    () =>
      guard(async () => {
        const saved = latest.current.observation?.viewer?.saved === true;
        await api.request(`me/saved-observations/${encodeURIComponent(id)}`, { method: saved ? 'DELETE' : 'PUT', auth: true });
        await latest.current.lists.observation.refresh();
      }),
    [guard, id],
  );

  const corroborate = useCallback(
    () =>
      guard(async () => {
        await api.request(`${path}/corroboration`, { method: 'PUT', auth: true });
        await latest.current.lists.observation.refresh();
      }),
    [guard, path],
  );

  const toggleHelpful = useCallback(
    () =>
      guard(async () => {
        const helpful = latest.current.observation?.viewer?.helpful === true;
        await api.request(`${path}/helpful`, { method: helpful ? 'DELETE' : 'PUT', auth: true });
        await latest.current.lists.observation.refresh();
      }),
    [guard, path],
  );

  const contribute = useCallback(
    (form: FormKind, values: ContributionValues) =>
      guard(async () => {
        const held = latest.current.observation;
        if (!held) return;
        const signature = contributionSignature({
          observationId: id,
          accountId: latest.current.account?.id ?? '',
          form,
          revisionId: held.revisionId,
          ...values,
        });
        if (contribution.current?.signature !== signature) {
          contribution.current = { signature, key: Crypto.randomUUID() };
        }
        const request = contributionRequest(form, id, held.revisionId, values);
        await api.request(request.path, { method: 'POST', auth: true, key: contribution.current.key, body: request.body });
        contribution.current = null;
        await latest.current.lists.evidence.refresh();
      }),
    [guard, id],
  );

  const review = useCallback(
    (evidenceId: string, action: 'accept' | 'reject', reason: string) =>
      guard(async () => {
        const version = latest.current.observation?.version;
        await api.request(`${path}/evidence/${encodeURIComponent(evidenceId)}/review`, {
          method: 'POST',
          auth: true,
          key: Crypto.randomUUID(),
          version: typeof version === 'number' ? version : undefined,
          body: { action, reason: reason.trim() },
        });
        await latest.current.lists.observation.refresh();
        await latest.current.lists.evidence.refresh();
      }),
    [guard, path],
  );

  const postComment = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      if (!trimmed) return Promise.resolve(false);
      return guard(async () => {
        if (comment.current?.signature !== trimmed) comment.current = { signature: trimmed, key: Crypto.randomUUID() };
        await api.request(`${path}/comments`, { method: 'POST', auth: true, key: comment.current.key, body: { text: trimmed } });
        comment.current = null;
        await latest.current.lists.comments.refresh();
        await latest.current.lists.observation.refresh();
      });
    },
    [guard, path],
  );

  return { busy, actionError, setActionError, guard, toggleSaved, corroborate, toggleHelpful, contribute, review, postComment };
}
