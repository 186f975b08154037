import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef } from 'react';

import { pendingSendFor, withMessage, type ChatMessage, type PendingSend } from '@/community';
import { api } from '@/net';
import type { Page } from '@/state/remote';

type Inputs = {
  groupId: string;
  chatOpen: boolean;
  input: string;
  clearInput: () => void;
  isBusy: () => boolean;
  runAction: (work: () => Promise<void>) => Promise<unknown>;
  setMessages: (update: (held: Page<ChatMessage> | undefined) => Page<ChatMessage> | undefined) => void;
};

/** Sends the typed text once: a retry of the same text repeats its keys. */
export function useChatSend(inputs: Inputs) {
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const pending = useRef<PendingSend | null>(null);

  return useCallback(() => {
    const now = latest.current;
    const text = now.input.trim();
    if (now.isBusy() || text === '' || !now.chatOpen) return;
    void now.runAction(async () => {
      const send = pendingSendFor(pending.current, text, randomUUID);
      pending.current = send;
      const answer = await api.request<ChatMessage>(`groups/${encodeURIComponent(now.groupId)}/messages`, {
        method: 'POST',
        auth: true,
        key: send.key,
        body: { clientMessageId: send.clientMessageId, text, mediaIds: [] },
      });
      const message = answer.data;
      if (message && typeof message === 'object' && typeof message.id === 'string') {
        latest.current.setMessages((held) => (held ? { ...held, items: withMessage(held.items, message) } : held));
      }
      latest.current.clearInput();
      if (pending.current === send) pending.current = null;
    });
  }, []);
}
