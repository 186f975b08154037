import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import type { Coordinate } from '@/location';
import { api, errorMessage } from '@/net';

import { UPDATES_UNAVAILABLE, followIndex, scanAround, type UpdateCard } from './tripCards';
import { FRESH_FIX_MS, scanPolicy, type TripFix } from './tripMath';

const SCAN_TICK_MS = 5000;
const WEATHER_EVERY_MS = 300000;

export interface TripWeather {
  condition: string;
  temperatureC: number;
}

type Inputs = {
  fix: TripFix | null;
  path: readonly Coordinate[] | null;
  mode: string;
  baseRadius: number;
  activeTracking: boolean;
  online: boolean;
  slot: MutableRefObject<AbortController | null>;
  setTripMessage: (message: string) => void;
};

function readTripWeather(data: unknown): TripWeather | null {
  const answer = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const temperature = answer.temperatureC;
  if (typeof answer.condition !== 'string' || !answer.condition || typeof temperature !== 'number' || !Number.isFinite(temperature)) return null;
  return { condition: answer.condition, temperatureC: temperature };
}

/** The update cards along the route: one service round per policy interval on a 5-second tick. */
export function useTripScanner(inputs: Inputs) {
  const [cards, setCards] = useState<UpdateCard[]>([]);
  const [index, setIndex] = useState(0);
  const [updating, setUpdating] = useState(false);
  const [weather, setWeather] = useState<TripWeather | null>(null);
  const [partial, setPartial] = useState(false);
  const [lastSuccess, setLastSuccess] = useState(0);
  const latest = useRef(inputs);
  const held = useRef({ cards, index });
  const inFlight = useRef(false);
  const lastRefresh = useRef(0);
  const lastWeather = useRef(0);
  useEffect(() => {
    latest.current = inputs;
    held.current = { cards, index };
  });

  const cancel = useCallback(() => {
    latest.current.slot.current?.abort();
    latest.current.slot.current = null;
    inFlight.current = false;
    setUpdating(false);
  }, []);

  const refresh = useCallback(async () => {
    const { fix, path, mode, baseRadius, activeTracking, online, slot, setTripMessage } = latest.current;
    const now = Date.now();
    if (!fix || !path || !activeTracking || !online || now - fix.at >= FRESH_FIX_MS || inFlight.current) return;
    const policy = scanPolicy(mode, fix.speed, baseRadius);
    if (now - lastRefresh.current < policy.refreshSeconds * 1000) return;
    lastRefresh.current = now;
    inFlight.current = true;
    setUpdating(true);
    slot.current?.abort();
    const controller = new AbortController();
    slot.current = controller;
    try {
      const result = await scanAround(fix, policy, path, controller.signal);
      if (controller.signal.aborted) return;
      if (result.cards === null) {
        setPartial(true);
        setTripMessage(UPDATES_UNAVAILABLE);
      } else {
        const next = result.cards;
        setIndex(followIndex(held.current.cards, held.current.index, next));
        setCards(next);
        setPartial(result.partial);
        setLastSuccess(now);
        setTripMessage('');
      }
      if (now - lastWeather.current >= WEATHER_EVERY_MS) {
        lastWeather.current = now;
        try {
          const answer = await api.request('weather/current', {
            signal: controller.signal,
            query: { latitude: Math.round(fix.point.latitude * 100) / 100, longitude: Math.round(fix.point.longitude * 100) / 100 },
          });
          if (!controller.signal.aborted) setWeather(readTripWeather(answer.data));
        } catch {
          if (!controller.signal.aborted) setWeather(null);
        }
      }
    } catch (failure) {
      if (!controller.signal.aborted) setTripMessage(errorMessage(failure));
    } finally {
      if (!controller.signal.aborted) {
        inFlight.current = false;
        setUpdating(false);
        if (slot.current === controller) slot.current = null;
      }
    }
  }, []);

  const { activeTracking, online } = inputs;
  const hasFix = inputs.fix !== null;
  useEffect(() => {
    if (!activeTracking || !online) return;
    // The first refresh runs at once, right after this render.
    const first = setTimeout(() => void refresh(), 0);
    const timer = setInterval(() => void refresh(), SCAN_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
      cancel();
    };
  }, [activeTracking, online, hasFix, refresh, cancel]);

  /** The refresh clock restarts: the next fresh fix refreshes at once. */
  const resetClock = useCallback(() => {
    lastRefresh.current = 0;
  }, []);

  /** Drops the cards, the weather and the marks (the route was dropped or the account changed). */
  const reset = useCallback(() => {
    cancel();
    lastRefresh.current = 0;
    setCards([]);
    setIndex(0);
    setWeather(null);
    setPartial(false);
    setLastSuccess(0);
  }, [cancel]);

  return { cards, index, setIndex, updating, weather, partial, lastSuccess, cancel, reset, resetClock };
}
