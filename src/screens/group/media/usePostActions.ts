import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, openWithSystem } from '@/net';
import { useBusyAction } from '@/state/remote';
import { privacyText } from '@/ui';

import { countOf, shareMessage } from './mediaFeed';
import { openShareSheet } from './shareSheet';
import type { MediaPost, ShareAnswer } from './types';

type Inputs = {
  post: MediaPost;
  groupId: string;
  groupName: string;
  verified: boolean;
  /** Reloads the post's comments (when they are shown). */
  reloadComments: () => Promise<void>;
  /** Reloads the group's media post list. */
  refresh: () => unknown;
};

/** Like, comment and share on one post, one at a time, each failure on the post's own error line. */
export function usePostActions({ post, groupId, groupName, verified, reloadComments, refresh }: Inputs) {
  // The local copy follows the post it is given, and the answers of its own calls.
  const [held, setHeld] = useState<{ source: MediaPost; copy: MediaPost }>({ source: post, copy: post });
  let copy = held.copy;
  if (held.source !== post) {
    copy = post;
    setHeld({ source: post, copy: post });
  }
  const copyRef = useRef(copy);
  useEffect(() => {
    copyRef.current = copy;
  });

  const { busy, isBusy, error, setError, clearError, run } = useBusyAction();
  const [comment, setComment] = useState('');
  const [sharedUrl, setSharedUrl] = useState('');
  const pendingComment = useRef<{ body: string; key: string } | null>(null);
  const pendingShare = useRef<string | null>(null);

  const path = `groups/${encodeURIComponent(groupId)}/media-posts/${encodeURIComponent(post.id)}`;
  const setCopy = useCallback((change: (current: MediaPost) => MediaPost) => {
    setHeld((state) => ({ source: state.source, copy: change(state.copy) }));
  }, []);

  const like = () => {
    if (isBusy() || !verified) return;
    const before = copyRef.current;
    const liking = before.viewerLiked !== true;
    // Shown at once; the answer replaces it, a failure puts the earlier state back.
    const shown: MediaPost = { ...before, viewerLiked: liking, likeCount: Math.max(0, countOf(before.likeCount) + (liking ? 1 : -1)) };
    setCopy(() => shown);
    void run(async () => {
      try {
        const answer = await api.request<MediaPost>(`${path}/like`, { method: liking ? 'PUT' : 'DELETE', auth: true });
        const changed = answer.data;
        setCopy((current) => (changed && typeof changed === 'object' && changed.id === before.id ? changed : current));
      } catch (failure) {
        setCopy((current) => (current === shown ? before : current));
        throw failure;
      }
    });
  };

  const sendComment = () => {
    const body = comment.trim();
    if (isBusy() || !body || !verified) return;
    void run(async () => {
      if (!pendingComment.current || pendingComment.current.body !== body) pendingComment.current = { body, key: randomUUID() };
      await api.request(`${path}/comments`, { method: 'POST', auth: true, key: pendingComment.current.key, body: { body } });
      setComment('');
      pendingComment.current = null;
      await Promise.all([reloadComments(), refresh()]);
    });
  };

  const share = () => {
    if (isBusy()) return;
    void run(async () => {
      if (!pendingShare.current) pendingShare.current = randomUUID();
      const answer = await api.request<ShareAnswer>(`${path}/share`, { method: 'POST', auth: true, key: pendingShare.current, body: {} });
      pendingShare.current = null;
      const url = typeof answer.data?.url === 'string' ? answer.data.url : '';
      setSharedUrl(url);
      const shareCount = answer.data?.shareCount;
      if (typeof shareCount === 'number') setCopy((current) => ({ ...current, shareCount }));
      const now = copyRef.current;
      await openShareSheet(shareMessage(groupName, privacyText(now.author?.displayName), privacyText(now.caption), url));
    });
  };

  const openShared = () => {
    clearError();
    openWithSystem(sharedUrl).catch((failure: unknown) => setError(errorMessage(failure)));
  };

  return { post: copy, busy, error, comment, setComment, sharedUrl, like, sendComment, share, openShared };
}
