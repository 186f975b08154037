import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, errorMessage, loadingActivity, useOnline } from '@/net';

export type Loader<T> = (signal: AbortSignal) => Promise<T>;

export interface ResourceOptions {
  /** When false nothing loads and the data is cleared. Default true. */
  enabled?: boolean;
  /** The data belongs to this scope; data of another scope is never shown. Default: the inputs' JSON text. */
  scope?: string;
  /**
   * Start loading while the screen is drawn rather than after it is shown, and show an answer that
   * is already there when the screen is first shown. For the lists of a first screen. Default false.
   * The inputs must name the loaded resource (its path and query), as `usePaged`'s do.
   */
  early?: boolean;
}

export type DataUpdate<T> = T | undefined | ((current: T | undefined) => T | undefined);

export interface Resource<T> {
  data: T | undefined;
  loading: boolean;
  error: string;
  /** Starts a load now (or joins the identical one in flight); settles when it has finished. */
  refresh: () => Promise<void>;
  /**
   * Replaces or transforms the data of the current scope; undefined clears it. A local write: the
   * answer of a load begun before it gets the same update, so an older answer never undoes it
   * (write a transform that may be applied twice, such as "put this message in by its id").
   */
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
  /** The local writes counted when it began. */
  since: number;
}

/** A write the screen made itself (a sent message, a like), kept while a load is answering. */
interface LocalWrite<T> {
  number: number;
  scope: string;
  next: DataUpdate<T>;
}

function applyUpdate<T>(next: DataUpdate<T>, previous: T | undefined): T | undefined {
  return typeof next === 'function' ? (next as (data: T | undefined) => T | undefined)(previous) : next;
}

/* Loads begun while a screen is drawn, before it is shown. The screen takes its own (by key) when
   it is shown; a drawing that is thrown away (a render started over with other values) leaves one
   behind, which is dropped once it is older than EARLY_MS. */
const EARLY_MS = 5_000;

interface EarlyRun {
  promise: Promise<unknown>;
  controller: AbortController;
  answer: { value: unknown } | null;
  startedAt: number;
}

const earlyRuns = new Map<string, EarlyRun>();

function dropOldEarlyRuns(now: number): void {
  for (const [key, run] of earlyRuns) {
    if (now - run.startedAt < EARLY_MS) continue;
    earlyRuns.delete(key);
    run.controller.abort();
  }
}

function beginEarly(key: string, load: Loader<unknown>): void {
  const now = Date.now();
  dropOldEarlyRuns(now);
  if (earlyRuns.has(key)) return;
  const controller = new AbortController();
  const run: EarlyRun = { promise: Promise.resolve(), controller, answer: null, startedAt: now };
  // Begun while drawing: the page's loading line hears of it once the screen is shown.
  run.promise = loadingActivity.quietly(() => load(controller.signal)).then((value) => {
    run.answer = { value };
    return value;
  });
  // Its failure is seen by the screen that takes it; one never taken fails unseen.
  run.promise.catch(() => undefined);
  earlyRuns.set(key, run);
}

function takeEarly(key: string): EarlyRun | undefined {
  dropOldEarlyRuns(Date.now());
  const run = earlyRuns.get(key);
  earlyRuns.delete(key);
  return run;
}

/** What one load is for: a load begun while drawing is taken by the load of the same key. */
function runKeyOf(inputs: string, scope: string, enabled: boolean, online: boolean): string {
  return JSON.stringify([inputs, scope, enabled, online]);
}

interface Current<T> {
  load: Loader<T>;
  inputs: string;
  scope: string;
  enabled: boolean;
  online: boolean;
  early: boolean;
  entry: Entry<T> | null;
}

/**
 * Loads one value and keeps it for the screen: reloads when the inputs, the scope,
 * `enabled` or connectivity change, drops late answers, and keeps stale data on
 * screen when a reload fails only for lack of a connection.
 */
export function useResource<T>(load: Loader<T>, inputs: readonly unknown[], options: ResourceOptions = {}): Resource<T> {
  const enabled = options.enabled ?? true;
  const early = options.early === true;
  const inputsKey = JSON.stringify(inputs);
  const scope = options.scope ?? inputsKey;
  const online = useOnline();

  const [entry, setEntry] = useState<Entry<T> | null>(null);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState('');

  const current = useRef<Current<T>>({ load, inputs: inputsKey, scope, enabled, online, early, entry });
  const runNumber = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const inFlight = useRef<Run | null>(null);
  /* Local writes made while a load was running: its answer was read before them, so they are
     applied again on top of it and a write is never undone by an older answer. */
  const writes = useRef<LocalWrite<T>[]>([]);
  const writeCount = useRef(0);
  /** The key of the last load this screen started or took. */
  const [started, setStarted] = useState<string | null>(null);

  // A load for values this screen has not loaded yet starts now, while it is drawn.
  if (early && enabled) {
    const runKey = runKeyOf(inputsKey, scope, enabled, online);
    if (started !== runKey) beginEarly(runKey, load);
  }

  useLayoutEffect(() => {
    current.current = { load, inputs: inputsKey, scope, enabled, online, early, entry };
  });

  const writeEntry = useCallback((next: Entry<T> | null) => {
    current.current.entry = next;
    setEntry(next);
  }, []);

  const refresh = useCallback((): Promise<void> => {
    const now = current.current;
    const key = runKeyOf(now.inputs, now.scope, now.enabled, now.online);
    const flight = inFlight.current;
    // A load begun before a local write may not stand for one asked after it.
    if (flight && flight.key === key && !flight.controller.signal.aborted && flight.since === writeCount.current) return flight.promise;

    // Only an early screen reads it (and draws again for it).
    if (now.early) setStarted(key);
    const begun = now.early && now.enabled ? takeEarly(key) : undefined;
    loadingActivity.announce();
    controller.current?.abort();
    const signal = begun?.controller ?? new AbortController();
    controller.current = signal;
    const run = ++runNumber.current;
    const since = writeCount.current;

    if (!now.enabled) {
      writeEntry(null);
      setLoading(false);
      setError('');
      return Promise.resolve();
    }
    if (begun?.answer) {
      // Already answered while the screen was drawn: shown with the screen's first picture.
      writeEntry({ scope: now.scope, data: begun.answer.value as T });
      setLoading(false);
      setError('');
      return Promise.resolve();
    }
    setLoading(true);
    setError('');

    const record: Run = { key, controller: signal, promise: Promise.resolve(), since };
    inFlight.current = record;
    record.promise = (async () => {
      try {
        const answer = (await (begun ? begun.promise : now.load(signal.signal))) as T;
        if (run === runNumber.current) {
          let value: T | undefined = answer;
          for (const write of writes.current) {
            if (write.number > since && write.scope === now.scope) value = applyUpdate(write.next, value);
          }
          writes.current = [];
          writeEntry(value === undefined ? null : { scope: now.scope, data: value });
        }
      } catch (failure) {
        if (run !== runNumber.current || signal.signal.aborted) return;
        const offline = failure instanceof ApiError && failure.code === 'NETWORK_ERROR';
        const shown = current.current.entry?.scope === now.scope;
        if (!offline) writeEntry(null);
        setError(offline && shown ? '' : errorMessage(failure));
      } finally {
        if (run === runNumber.current) {
          setLoading(false);
          writes.current = [];
        }
        if (inFlight.current === record) inFlight.current = null;
      }
    })();
    return record.promise;
  }, [writeEntry]);

  // An early resource loads as the screen is shown, before it is painted, so that an answer that
  // arrived while it was drawn is in its first picture; the others once it has been painted.
  const loadNow = useCallback(() => {
    void refresh();
    return () => {
      runNumber.current += 1;
      controller.current?.abort();
    };
  }, [refresh]);
  useLayoutEffect(() => (early ? loadNow() : undefined), [early, loadNow, inputsKey, scope, enabled, online]);
  useEffect(() => (early ? undefined : loadNow()), [early, loadNow, inputsKey, scope, enabled, online]);

  const setData = useCallback(
    (next: DataUpdate<T>) => {
      const { scope: now, entry: held } = current.current;
      const previous = held && held.scope === now ? held.data : undefined;
      const value = applyUpdate(next, previous);
      writeCount.current += 1;
      if (inFlight.current) writes.current.push({ number: writeCount.current, scope: now, next });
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
