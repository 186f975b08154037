import * as Crypto from 'expo-crypto';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/net';
import { useApp } from '@/state/context';
import type { Observation } from '@/state/observation';
import { putItem, useBusyAction, type DataUpdate, type Page } from '@/state/remote';

import { contributionRequest, contributionSignature, type CommentItem, type EvidenceItem, type FormKind, type ProposedStatus } from './detail';

interface Reloadable {
  refresh: () => Promise<void>;
}

interface Writable<T> extends Reloadable {
  setData: (next: DataUpdate<Page<T>>) => void;
}

function record(data: unknown): Record<string, unknown> | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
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
  lists: { observation: Reloadable; evidence: Writable<EvidenceItem>; comments: Writable<CommentItem> },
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
        const answer = await api.request(request.path, { method: 'POST', auth: true, key: contribution.current.key, body: request.body });
        contribution.current = null;
        const stored = record(answer.data);
        if (form !== 'abuse' && stored && typeof stored.id === 'string') {
          // Listed at once (newest first), so that a reload begun before it cannot hide it.
          const { account: member } = latest.current;
          const item: EvidenceItem = {
            id: stored.id,
            kind: typeof stored.kind === 'string' ? stored.kind : form === 'evidence' ? 'evidence' : 'status_update',
            state: typeof stored.state === 'string' ? stored.state : 'submitted',
            submitter: member ? { id: member.id, displayName: member.displayName ?? undefined } : null,
            explanation: values.explanation,
            sourceUrl: form === 'evidence' ? values.sourceLink || null : null,
            proposedStatus: form === 'update' ? values.proposedStatus || null : null,
          };
          latest.current.lists.evidence.setData(putItem(item, 'start'));
        }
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
        const answer = await api.request<CommentItem>(`${path}/comments`, { method: 'POST', auth: true, key: comment.current.key, body: { text: trimmed } });
        comment.current = null;
        const stored = record(answer.data);
        if (stored && typeof stored.id === 'string') latest.current.lists.comments.setData(putItem(stored as CommentItem));
        await latest.current.lists.comments.refresh();
        await latest.current.lists.observation.refresh();
      });
    },
    [guard, path],
  );

  return { busy, actionError, setActionError, guard, toggleSaved, corroborate, toggleHelpful, contribute, review, postComment };
}
