import { useEffect, useRef } from 'react';

import { api } from './api';
import { API_URL } from './config';
import { RealtimeChannel, type RealtimeDependencies, type SocketConstructor } from './RealtimeChannel';

export type RealtimeOptions = Partial<RealtimeDependencies>;

function platformDependencies(options: RealtimeOptions | undefined): RealtimeDependencies | undefined {
  const WebSocket = options?.WebSocket ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
  if (!WebSocket) return undefined;
  return { client: options?.client ?? api, baseUrl: options?.baseUrl ?? API_URL, WebSocket };
}

/** Runs the realtime channel for the given channel names while `enabled`; calls
    the latest `reload` at once on the first event of a quiet minute, and once more
    at the end of that minute when more came (at most two reloads a minute). The
    channel starts afresh whenever the names or `enabled` change. */
export function useRealtime(
  channels: readonly string[],
  reload: () => unknown,
  enabled: boolean,
  options?: RealtimeOptions,
): void {
  const reloadRef = useRef(reload);
  const optionsRef = useRef(options);
  useEffect(() => {
    reloadRef.current = reload;
    optionsRef.current = options;
  });

  const names = JSON.stringify(channels);
  useEffect(() => {
    if (!enabled) return undefined;
    const deps = platformDependencies(optionsRef.current);
    if (!deps) return undefined;
    const list = JSON.parse(names) as string[];
    const channel = new RealtimeChannel(list, () => reloadRef.current(), deps);
    channel.start();
    return () => channel.stop();
  }, [names, enabled]);
}
