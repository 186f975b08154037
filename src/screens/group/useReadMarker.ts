import { useEffect, useRef } from 'react';

import { readMarker, type GroupRecord, type GroupSection } from '@/community';
import { api } from '@/net';
import { refreshUnread } from '@/state/context';

type Inputs = {
  groupId: string | undefined;
  section: GroupSection;
  /** The open tab's latest item marker; null while its list loads. */
  latest: string | null;
  active: boolean;
  accountId: string | undefined;
  onGroup: (group: GroupRecord) => void;
};

/** Tells the service what the member has seen of the open section, once per newest item. */
export function useReadMarker({ groupId, section, latest, active, accountId, onGroup }: Inputs) {
  const lastSent = useRef<string | null>(null);
  const onGroupRef = useRef(onGroup);
  useEffect(() => {
    onGroupRef.current = onGroup;
  });

  useEffect(() => {
    if (!active || !accountId || !groupId) {
      lastSent.current = null;
      return;
    }
    if (latest === null) return;
    const marker = readMarker(groupId, section, latest);
    if (marker === lastSent.current) return;
    lastSent.current = marker;
    api
      .request<GroupRecord>(`groups/${encodeURIComponent(groupId)}/read-state`, { method: 'PUT', auth: true, body: { section } })
      .then((answer) => {
        if (answer.data && typeof answer.data === 'object') onGroupRef.current(answer.data);
        void refreshUnread();
      })
      .catch(() => {
        if (lastSent.current === marker) lastSent.current = null;
      });
  }, [active, accountId, groupId, section, latest]);
}
