import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, errorMessage, useOnline } from '@/net';

export type Loader<T> = (signal: AbortSignal) => Promise<T>;

export interface ResourceOptions {
  /** When false nothing loads and the data is cleared. Default true. */
  enabled?: boolean;
  /** The data belongs to this scope; data of another scope is never shown. Default: the inputs' JSON text. */
  scope?: string;
}

export type DataUpdate<T> = T | undefined | ((current: T | undefined) => T | undefined);

export interface Resource<T> {
  data: T | undefined;
  loading: boolean;
  error: string;
  /** Starts a load now (or joins the identical one in flight); settles when it has finished. */
  refresh: () => Promise<void>;
  /** Replaces or transforms the data of the current scope; undefined clears it. */
  setData: (next: DataUpdate<T>) => void;
}

interface Entry<T> {
  scope: string;
  data: T;
}

interface Run {
  key: string;
  controller: AbortController;
  promise: Promise<void>;
}

interface Current<T> {
  load: Loader<T>;
  inputs: string;
  scope: string;
  enabled: boolean;
  online: boolean;
  entry: Entry<T> | null;
}

/**
 * Loads one value and keeps it for the screen: reloads when the inputs, the scope,
 * `enabled` or connectivity change, drops late answers, and keeps stale data on
 * screen when a reload fails only for lack of a connection.
 */
export function useResource<T>(load: Loader<T>, inputs: readonly unknown[], options: ResourceOptions = {}): Resource<T> {
  const enabled = options.enabled ?? true;
  const inputsKey = JSON.stringify(inputs);
  const scope = options.scope ?? inputsKey;
  const online = useOnline();

  const [entry, setEntry] = useState<Entry<T> | null>(null);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState('');

  const current = useRef<Current<T>>({ load, inputs: inputsKey, scope, enabled, online, entry });
  const runNumber = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const inFlight = useRef<Run | null>(null);

  useEffect(() => {
    current.current = { load, inputs: inputsKey, scope, enabled, online, entry };
  });

  const writeEntry = useCallback((next: Entry<T> | null) => {
    current.current.entry = next;
    setEntry(next);
  }, []);

  const refresh = useCallback((): Promise<void> => {
    const now = current.current;
    const key = JSON.stringify([now.inputs, now.scope, now.enabled, now.online]);
    const flight = inFlight.current;
    if (flight && flight.key === key && !flight.controller.signal.aborted) return flight.promise;

    controller.current?.abort();
    const signal = new AbortController();
    controller.current = signal;
    const run = ++runNumber.current;

    if (!now.enabled) {
      writeEntry(null);
      setLoading(false);
      setError('');
      return Promise.resolve();
    }
    setLoading(true);
    setError('');

    const record: Run = { key, controller: signal, promise: Promise.resolve() };
    inFlight.current = record;
    record.promise = (async () => {
      try {
        const value = await now.load(signal.signal);
        if (run === runNumber.current) writeEntry({ scope: now.scope, data: value });
      } catch (failure) {
        if (run !== runNumber.current || signal.signal.aborted) return;
        const offline = failure instanceof ApiError && failure.code === 'NETWORK_ERROR';
        const shown = current.current.entry?.scope === now.scope;
        if (!offline) writeEntry(null);
        setError(offline && shown ? '' : errorMessage(failure));
      } finally {
        if (run === runNumber.current) setLoading(false);
        if (inFlight.current === record) inFlight.current = null;
      }
    })();
    return record.promise;
  }, [writeEntry]);

  useEffect(() => {
    current.current = { ...current.current, inputs: inputsKey, scope, enabled, online };
    void refresh();
    return () => {
      runNumber.current += 1;
      controller.current?.abort();
    };
  }, [inputsKey, scope, enabled, online, refresh]);

  const setData = useCallback(
    (next: DataUpdate<T>) => {
      const { scope: now, entry: held } = current.current;
      const previous = held && held.scope === now ? held.data : undefined;
      const value = typeof next === 'function' ? (next as (data: T | undefined) => T | undefined)(previous) : next;
      writeEntry(value === undefined ? null : { scope: now, data: value });
    },
    [writeEntry],
  );

  return {
    data: entry && entry.scope === scope ? entry.data : undefined,
    loading,
    error,
    refresh,
    setData,
  };
}
