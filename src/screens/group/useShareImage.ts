import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  mediaContentUrl,
  newPendingPicture,
  platformPictureDependencies,
  uploadPendingPicture,
  type GroupRecord,
  type GroupTab,
  type PendingPicture,
  type PictureDependencies,
} from '@/community';
import { api, API_URL } from '@/net';
import { pickPhoto, type PhotoSource } from '@/ui/pickers';

import type { AttachedImage } from './tabTypes';

const pictureDependencies: PictureDependencies = platformPictureDependencies(api);

type Inputs = {
  group: GroupRecord | undefined;
  chatOpen: boolean;
  tab: GroupTab;
  mediaCaption: string;
  setMediaCaption: (text: string) => void;
  setAnnouncementImage: (image: AttachedImage | null) => void;
  /** Reloads the list of the open tab. */
  reloadCurrent: () => void;
  isBusy: () => boolean;
  runAction: (work: () => Promise<void>) => Promise<unknown>;
};

/** Sharing a picture into the chat, the media feed or the announcement form. */
export function useShareImage(inputs: Inputs) {
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const pendingRef = useRef<PendingPicture | null>(null);
  const [pending, setPendingState] = useState<PendingPicture | null>(null);

  const setPending = useCallback((next: PendingPicture | null) => {
    pendingRef.current = next;
    setPendingState(next);
  }, []);

  const shareImage = useCallback(
    (source: PhotoSource = 'library') => {
      const now = latest.current;
      if (now.isBusy() || !now.chatOpen || !now.group) return;
      const group = now.group;
      void now.runAction(async () => {
        if (pendingRef.current && !pendingRef.current.intent) setPending(null);
        let picture = pendingRef.current;
        if (!picture) {
          const result = await pickPhoto(source);
          const asset = result.canceled ? undefined : result.assets?.[0];
          if (!asset) return;
          picture = newPendingPicture(
            { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType },
            latest.current.tab,
            latest.current.mediaCaption,
            randomUUID,
          );
          setPending(picture);
        }
        const mediaId = await uploadPendingPicture(
          picture,
          { groupId: group.id, address: group.area?.name || group.name },
          pictureDependencies,
          setPending,
        );
        const placed = pendingRef.current ?? picture;
        const path = `groups/${encodeURIComponent(group.id)}`;
        if (placed.destination === 'Announcements') {
          latest.current.setAnnouncementImage({ id: mediaId, url: mediaContentUrl(API_URL, mediaId) });
        } else if (placed.destination === 'Media') {
          await api.request(`${path}/media-posts`, {
            method: 'POST',
            auth: true,
            key: placed.key,
            body: { mediaId, caption: placed.caption },
          });
        } else {
          await api.request(`${path}/messages`, {
            method: 'POST',
            auth: true,
            key: placed.key,
            body: { clientMessageId: placed.clientMessageId, text: '', mediaIds: [mediaId] },
          });
        }
        latest.current.setMediaCaption('');
        setPending(null);
        latest.current.reloadCurrent();
      });
    },
    [setPending],
  );

  return { shareImage, picturePending: pending !== null };
}
