import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import { locationContext } from '@/location';
import { api, ApiError, errorMessage, listData } from '@/net';

import {
  chatMessages,
  contextKey,
  GENERATION_READS,
  GENERATION_WAIT_MS,
  generationState,
  HISTORY_LIMIT,
  withMessage,
  type ChatContext,
  type ChatMessage,
  type PendingSend,
} from './chat';

export interface ChatInputs {
  context: ChatContext | null;
  ready: boolean;
  language: 'en' | 'sw';
  requireAccount: () => void;
}

export interface Chat {
  messages: ChatMessage[];
  running: boolean;
  chatError: string;
  input: string;
  setInput: (text: string) => void;
  conversationId: string | null;
  historyOpen: boolean;
  toggleHistory: () => void;
  /** Starts an empty chat with `question` (or nothing) in the input. */
  newChat: (question?: string) => void;
  /** Drops the chat's in-flight work and its results (leaving the screen). */
  abandon: () => void;
  openChat: (id: string) => Promise<void>;
  send: (text: string) => Promise<void>;
}

/** The generation failed or never finished; there is no text of its own to show. */
class GenerationFailed extends Error {}

function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new ApiError('INVALID_RESPONSE', 'The server returned an unexpected response.');
  return value;
}

function member(data: unknown, name: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
}

/** Resolves after `ms`, or at once when the signal aborts. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/** The conversation with the assistant: one request at a time, older chats' results dropped. */
export function useChat(inputs: ChatInputs): Chat {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [running, setRunning] = useState(false);
  const [chatError, setChatError] = useState('');
  const [input, setInput] = useState('');
  const [conversationId, setConversationId] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const toggleHistory = useCallback(() => setHistoryOpen((open) => !open), []);

  const latest = useRef(inputs);
  const generation = useRef(0);
  const inFlight = useRef<AbortController | null>(null);
  const busy = useRef(false);
  const pending = useRef<PendingSend | null>(null);
  const conversation = useRef<string | null>(null);
  useEffect(() => {
    latest.current = inputs;
  });

  const setConversation = (id: string | null) => {
    conversation.current = id;
    setConversationId(id);
  };

  const abandon = useCallback(() => {
    generation.current += 1;
    inFlight.current?.abort();
    inFlight.current = null;
    busy.current = false;
  }, []);

  const newChat = useCallback(
    (question?: string) => {
      abandon();
      pending.current = null;
      setConversation(null);
      setMessages([]);
      setChatError('');
      setRunning(false);
      setInput(question ?? '');
      setHistoryOpen(false);
    },
    [abandon],
  );

  const begin = () => {
    const controller = new AbortController();
    inFlight.current = controller;
    busy.current = true;
    setRunning(true);
    setChatError('');
    return controller;
  };

  /** Ends a request of chat `run`: shows its failure, if any, unless that chat was left. */
  const finish = (run: number, controller: AbortController, failure?: unknown) => {
    if (run !== generation.current) return;
    if (failure !== undefined && !controller.signal.aborted) setChatError(errorMessage(failure));
    if (inFlight.current === controller) inFlight.current = null;
    busy.current = false;
    setRunning(false);
  };

  const openChat = useCallback(
    async (id: string): Promise<void> => {
      abandon();
      const run = generation.current;
      const controller = begin();
      pending.current = null;
      try {
        const answer = await api.request(`assistant/conversations/${encodeURIComponent(id)}/messages`, {
          auth: true,
          query: { limit: HISTORY_LIMIT },
          signal: controller.signal,
        });
        const loaded = chatMessages(listData(answer.data));
        if (run === generation.current) {
          setConversation(id);
          setMessages(loaded);
          setInput('');
          setHistoryOpen(false);
        }
        finish(run, controller);
      } catch (failure) {
        finish(run, controller, failure ?? new Error());
      }
    },
    [abandon],
  );

  const send = useCallback(async (raw: string) => {
    const question = raw.trim();
    const { context, ready, language, requireAccount } = latest.current;
    if (busy.current || !question || !ready || !context) return;
    const run = generation.current;
    const controller = begin();
    const { signal } = controller;
    const current = () => run === generation.current && !signal.aborted;
    let failure: unknown;
    try {
      requireAccount();
      const key = contextKey(context);
      let sending = pending.current;
      if (!sending || sending.text !== question || sending.contextKey !== key) {
        sending = { text: question, contextKey: key, key: randomUUID(), clientMessageId: randomUUID(), createKey: randomUUID() };
        pending.current = sending;
      }
      const body = locationContext({ ...context });
      let id = conversation.current;
      if (!id) {
        const created = await api.request('assistant/conversations', {
          method: 'POST',
          auth: true,
          key: sending.createKey,
          body: { context: body, language },
          signal,
        });
        id = text(member(created.data, 'id'));
        if (!current()) return;
        setConversation(id);
      }
      if (!sending.generationId) {
        const posted = await api.request(`assistant/conversations/${encodeURIComponent(id)}/messages`, {
          method: 'POST',
          auth: true,
          key: sending.key,
          body: { clientMessageId: sending.clientMessageId, text: sending.text, context: body, refreshContext: false },
          signal,
        });
        sending.generationId = text(member(posted.data, 'generationId'));
        const userMessageId = text(member(posted.data, 'userMessageId'));
        if (current()) setMessages((shown) => withMessage(shown, { id: userMessageId, role: 'user', content: sending.text }));
      }
      for (let read = 1; read <= GENERATION_READS; read += 1) {
        if (!current()) return;
        const answer = await api.request(`assistant/generations/${encodeURIComponent(sending.generationId)}`, {
          auth: true,
          signal,
        });
        const state = generationState(answer.data);
        if (state === 'failed') throw new GenerationFailed();
        if (state !== 'running') {
          if (current()) {
            setMessages((shown) => withMessage(shown, state.done));
            setInput('');
            pending.current = null;
          }
          return;
        }
        if (read < GENERATION_READS) await pause(GENERATION_WAIT_MS, signal);
      }
      throw new GenerationFailed();
    } catch (error) {
      failure = error;
    } finally {
      finish(run, controller, failure);
    }
  }, []);

  return {
    messages,
    running,
    chatError,
    input,
    setInput,
    conversationId,
    historyOpen,
    toggleHistory,
    newChat,
    abandon,
    openChat,
    send,
  };
}
