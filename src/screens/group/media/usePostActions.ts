import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, openWithSystem } from '@/net';
import { useBusyAction } from '@/state/remote';
import { privacyText } from '@/ui';

import { countOf, shareMessage } from './mediaFeed';
import { openShareSheet } from './shareSheet';
import type { MediaComment, MediaPost, ShareAnswer } from './types';

type Inputs = {
  post: MediaPost;
  groupId: string;
  groupName: string;
  verified: boolean;
  /** Reloads the post's comments (when they are shown). */
  reloadComments: () => Promise<void>;
  /** Reloads the group's media post list. */
  refresh: () => unknown;
  /** Puts a comment this member wrote into the loaded comments. */
  putComment: (comment: MediaComment) => void;
  /** Puts the post as this member changed it into the group's loaded list. */
  putPost?: (post: MediaPost) => void;
};

/** Like, comment and share on one post, one at a time, each failure on the post's own error line. */
export function usePostActions({ post, groupId, groupName, verified, reloadComments, refresh, putComment, putPost }: Inputs) {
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
  const written = useRef({ putPost });
  useEffect(() => {
    written.current = { putPost };
  });
  /** The like as shown here, also in the list the post came from, so a reload begun before cannot undo it. */
  const writePost = useCallback((next: MediaPost) => {
    setCopy(() => next);
    written.current.putPost?.(next);
  }, [setCopy]);

  const like = () => {
    if (isBusy() || !verified) return;
    const before = copyRef.current;
    const liking = before.viewerLiked !== true;
    // Shown at once; the answer replaces it, a failure puts the earlier state back.
    const shown: MediaPost = { ...before, viewerLiked: liking, likeCount: Math.max(0, countOf(before.likeCount) + (liking ? 1 : -1)) };
    writePost(shown);
    void run(async () => {
      try {
        const answer = await api.request<MediaPost>(`${path}/like`, { method: liking ? 'PUT' : 'DELETE', auth: true });
        const changed = answer.data;
        if (changed && typeof changed === 'object' && changed.id === before.id) writePost(changed);
      } catch (failure) {
        if (copyRef.current === shown) writePost(before);
        throw failure;
      }
    });
  };

  const sendComment = () => {
    const body = comment.trim();
    if (isBusy() || !body || !verified) return;
    void run(async () => {
      if (!pendingComment.current || pendingComment.current.body !== body) pendingComment.current = { body, key: randomUUID() };
      const answer = await api.request<MediaComment>(`${path}/comments`, { method: 'POST', auth: true, key: pendingComment.current.key, body: { body } });
      const stored = answer.data;
      if (stored && typeof stored === 'object' && typeof stored.id === 'string') putComment(stored);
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
