/*
 * Runs the repeating fetch behind a narrated slide list and keeps its display state. A poll
 * fetches reports and notifications, lets the summary rule keep, drop or renew the summary, builds
 * the slides, and hands the narrator the slide list and then the ids to read. Place and weather
 * load beside the poll, and a successful load triggers a second, forced poll that shows them.
 * Progress lives in a session ref that a reset replaces, while an arming object carries
 * cancellation, so the code checks its flag after awaits before it writes results. The reset
 * effect must stay above the arming effect, because effects run in declaration order and the first
 * poll needs the new session.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  coordinateAddress,
  currentCoordinate,
  isLocationPermissionError,
  LOCATION_UNAVAILABLE_MESSAGE,
  type BrowsingLocation,
  type Coordinate,
  type LanguageCode,
  type Place,
} from '@/location';
import { ApiError, errorMessage, isOnline, subscribeConnectivity, useRealtime } from '@/net';
import type { Account, Update } from '@/state/context';
import type { Translate } from '@/state/i18n';
import { citationList, summarizeArea } from '@/ui/insight';
import type { NarrationStyle, Narrator, Slide } from '@/ui/narration';

import { asNearby, type HeldSummary, type NearbyServices, type Weather } from './records';
import { FALLBACK_RADIUS_METERS, fetchNotifications, fetchObservations, fetchWeather, lookUpPlace } from './requests';
import { buildSlides, contextSlides, generatedInsight, placeText, slidesToQueue, summarySignature } from './slides';

const POLL_INTERVAL_MS = 60_000;
const CONTEXT_INTERVAL_MS = 600_000;
const SUMMARY_RETRY_MS = 60_000;

const ADDRESS_NOTICE = 'Address lookup is temporarily unavailable.';
const WEATHER_NOTICE = 'Weather is temporarily unavailable.';
const INSIGHT_NOTICE = 'AI information is unavailable. Your location is still available.';
const SUMMARY_ERROR = 'AI summaries are temporarily unavailable. Reports are still available.';

/** What the screen hands the session on every render. */
export type SpeakEnvironment = {
  narrator: Narrator;
  style: NarrationStyle;
  account: Account | null;
  location: BrowsingLocation | null;
  setLocation: (next: Update<BrowsingLocation | null>) => void;
  languageCode: LanguageCode;
  t: Translate;
  /** Tab focused and application in the foreground. */
  visible: boolean;
  backendConnected: boolean;
  geocoding: boolean;
  realtime: boolean;
  weather: boolean;
  locationInsights: boolean;
  reportSummaries: boolean;
  /**
   * Not read by the requests here; a change re-arms the poll, which fetches at once.
   */
  locationPreference: boolean;
  resetKey: string;
};

/** The display state of the speak tab besides its slides. */
export type SpeakView = {
  loading: boolean;
  pollError: string;
  notices: string[];
  summaryError: string;
  placeName: string;
  found: boolean;
  postalCode: string;
  weather: Weather | null;
  nearby: NearbyServices | null;
  locating: boolean;
  /** The user refused location use when asked from this screen. */
  permissionRefused: boolean;
};

const START_VIEW: SpeakView = {
  loading: false,
  pollError: '',
  notices: [],
  summaryError: '',
  placeName: '',
  found: false,
  postalCode: '',
  weather: null,
  nearby: null,
  locating: false,
  permissionRefused: false,
};

/** The mutable part of the session that no render shows directly. */
type Session = {
  summary: HeldSummary | null;
  /**
   * Numbers the summary slides, so a renewed summary (summary:2 after summary:1) has an id that is
   * not in seen and is queued for reading.
   */
  summaryCounter: number;
  summaryNotBefore: number;
  context: Slide[];
  /**
   * Zero means due now, since the time elapsed since zero exceeds the ten-minute interval.
   */
  contextLoadedAt: number;
  contextRunning: boolean;
  device: Coordinate | null;
  firstPollDone: boolean;
  /**
   * After the first poll, reports and notifications are queued only when dated at or after this
   * time.
   */
  resetTime: number;
  seen: Set<string>;
};

function startSession(now: number): Session {
  return {
    summary: null,
    summaryCounter: 0,
    summaryNotBefore: 0,
    context: [],
    contextLoadedAt: 0,
    contextRunning: false,
    device: null,
    firstPollDone: false,
    resetTime: now,
    seen: new Set(),
  };
}

/** One arming of the poll: cancelled when the tab is left, the app hidden or the screen reset. */
type Arming = { controller: AbortController; cancelled: boolean; running: boolean; lastPollAt: number };

/**
 * The speak tab's data: polls reports and notifications every minute while the tab
 * is visible, reloads the place and weather every ten minutes, holds one AI summary,
 * builds the slides and queues the new ones for narration.
 */
export function useSpeakSession(env: SpeakEnvironment) {
  // Long-lived callbacks read the environment through this ref, so they keep their identity and a
  // plain render does not re-arm the poll. The effect that fills it comes first, so later effects
  // of the same render see the new values.
  const envRef = useRef(env);
  useEffect(() => {
    envRef.current = env;
  });
  const session = useRef<Session>(startSession(0));
  const pollRef = useRef<(forced: boolean) => Promise<void>>(async () => undefined);
  const arming = useRef<Arming | null>(null);
  const [view, setView] = useState<SpeakView>(START_VIEW);
  // Merges into the current state, so overlapping async steps do not overwrite each other's
  // fields.
  const patch = useCallback((changes: Partial<SpeakView>) => setView((current) => ({ ...current, ...changes })), []);

  // Resolves to true when new context was stored, even if one of the requests was rejected; false
  // means there was no point, another load was running, or the arming was cancelled.
  const loadContext = useCallback(
    async (arm: Arming): Promise<boolean> => {
      const s = session.current;
      const e = envRef.current;
      const point = s.device ?? e.location;
      if (!point || s.contextRunning) return false;
      s.contextRunning = true;
      try {
        const signal = arm.controller.signal;
        const coordinate = { latitude: point.latitude, longitude: point.longitude };
        const geocode =
          e.account && e.geocoding
            ? lookUpPlace(coordinate, e.languageCode, { include: e.locationInsights, style: e.style === 'Story' ? 'story' : 'insight' }, signal)
            : null;
        const weather = e.style === 'Insight' && e.weather ? fetchWeather(s.device ?? point, signal) : null;
        // A skipped request is a plain null, which settles as fulfilled and so raises no notice.
        // Settling both keeps the weather when the address lookup fails, and the reverse.
        const [placeAnswer, weatherAnswer] = await Promise.allSettled([geocode, weather]);
        if (arm.cancelled) return false;
        // Stamped after rejected requests too, so the next attempt follows the normal ten-minute
        // interval.
        s.contextLoadedAt = Date.now();
        const place: Place | null = placeAnswer.status === 'fulfilled' ? placeAnswer.value : null;
        const currentWeather = weatherAnswer.status === 'fulfilled' ? weatherAnswer.value : null;
        const name = placeText(place, e.location?.address, e.t);
        const insight = generatedInsight(place);
        const notices: string[] = [];
        if (placeAnswer.status === 'rejected') notices.push(ADDRESS_NOTICE);
        if (weatherAnswer.status === 'rejected') notices.push(WEATHER_NOTICE);
        if (e.locationInsights && place?.found === true && !insight) notices.push(INSIGHT_NOTICE);
        // Storing the slides does not show them; the next poll passes them to the narrator.
        s.context = contextSlides({ style: e.style, point: coordinate, place: name, insight, weather: currentWeather, t: e.t });
        patch({
          notices,
          nearby: asNearby(place?.nearby),
          placeName: name,
          found: place?.found === true,
          postalCode: typeof place?.postalCode === 'string' ? place.postalCode.trim() : '',
          weather: currentWeather,
        });
        return true;
      } finally {
        s.contextRunning = false;
      }
    },
    [patch],
  );

  /** Drops or renews the held summary for the observations of this poll. */
  const applySummaryRule = useCallback(
    async (arm: Arming, observations: { id: string }[]): Promise<void> => {
      const s = session.current;
      const e = envRef.current;
      const { narrator } = e;
      const eligible = e.style === 'Insight' && !!e.account && !!e.location && e.reportSummaries;
      if (!eligible) {
        // Speech is stopped before the summary is dropped, because the slide id needed for the
        // comparison goes with it.
        if (s.summary && narrator.speakingSlide === s.summary.slideId) narrator.interrupt();
        s.summary = null;
        return;
      }
      // The signature covers the first five reports as received. A changed field in one of them
      // renews the summary, while a sixth report added at the end leaves it in place.
      const signature = summarySignature(observations);
      if (s.summary && s.summary.signature === signature) return;
      if (s.summary && narrator.speakingSlide === s.summary.slideId) narrator.interrupt();
      s.summary = null;
      // The outdated summary slide leaves the narrator now, before the request for its successor,
      // and the other slides stay.
      narrator.setSlides(narrator.snapshot().slides.filter((slide) => slide.kind !== 'summary'));
      if (!observations.length) {
        s.summaryNotBefore = 0;
        patch({ summaryError: '' });
        return;
      }
      if (Date.now() < s.summaryNotBefore) return;
      try {
        const answer = await summarizeArea(e.location as BrowsingLocation, e.languageCode, arm.controller.signal);
        if (arm.cancelled) return;
        const citations = citationList(answer.citations);
        const text = typeof answer.text === 'string' ? answer.text.trim() : '';
        // An answer without text or without citations is not held. With no signature kept, the
        // next poll with reports asks again.
        if (text && citations.length) {
          s.summaryCounter += 1;
          s.summary = {
            slideId: `summary:${s.summaryCounter}`,
            text,
            citations,
            generatedAt: typeof answer.generatedAt === 'string' ? answer.generatedAt : undefined,
            signature,
          };
        }
        patch({ summaryError: '' });
      } catch {
        if (arm.cancelled) return;
        // A failure at 12:00:05 blocks new requests until 12:01:05. The error is not rethrown, so
        // the poll still shows its reports.
        s.summaryNotBefore = Date.now() + SUMMARY_RETRY_MS;
        patch({ summaryError: SUMMARY_ERROR });
      }
    },
    [patch],
  );

  const poll = useCallback(
    async (forced: boolean): Promise<void> => {
      const arm = arming.current;
      // One poll runs at a time per arming. Forcing skips the interval check below but not this
      // one, so a forced call during a running poll does nothing.
      if (!arm || arm.cancelled || arm.running) return;
      const started = Date.now();
      // After a forced poll at 0:30, the timer tick at 1:00 is skipped because just 30 seconds
      // have passed; the tick at 2:00 runs.
      if (!forced && arm.lastPollAt && started - arm.lastPollAt < POLL_INTERVAL_MS) return;
      arm.lastPollAt = started;
      arm.running = true;
      const s = session.current;
      if (!s.firstPollDone) patch({ loading: true });
      // Started without awaiting, so slow place or weather answers do not hold back the reports.
      const contextLoad = started - s.contextLoadedAt >= CONTEXT_INTERVAL_MS ? loadContext(arm) : null;
      try {
        const e = envRef.current;
        const point = s.device ?? e.location;
        const signal = arm.controller.signal;
        const insightStyle = e.style === 'Insight';
        // If either request rejects, the whole poll fails and the narrator keeps its previous
        // slides. A source that does not apply yields an empty list.
        const [observations, notifications] = await Promise.all([
          insightStyle && point
            ? fetchObservations(
                {
                  point,
                  radiusMeters: e.location?.radiusMeters ?? FALLBACK_RADIUS_METERS,
                  countryCode: e.account?.countryCode ?? null,
                },
                signal,
              )
            : [],
          insightStyle && e.account?.identityVerified === true ? fetchNotifications(signal) : [],
        ]);
        if (arm.cancelled) return;
        await applySummaryRule(arm, observations);
        if (arm.cancelled) return;
        // Read again after the awaits, since renders may have changed the environment meanwhile.
        const latest = envRef.current;
        const slides = buildSlides({ context: s.context, summary: s.summary, observations, notifications, t: latest.t });
        // The queue must be computed before the ids enter seen and before firstPollDone is set;
        // otherwise these slides would count as already read. A failed first poll reaches neither
        // step, so the next one still counts as first.
        const queue = slidesToQueue(slides, { seen: s.seen, firstPoll: !s.firstPollDone, resetTime: s.resetTime });
        for (const slide of slides) s.seen.add(slide.id);
        s.firstPollDone = true;
        latest.narrator.setSlides(slides);
        latest.narrator.enqueue(queue);
        patch({ pollError: '' });
        latest.narrator.continue();
      } catch (error) {
        if (!arm.cancelled) patch({ pollError: errorMessage(error) });
      } finally {
        // Clearing the flag before the context load is awaited lets the forced poll below pass the
        // running check.
        if (!arm.cancelled) {
          arm.running = false;
          patch({ loading: false });
        }
      }
      if (!contextLoad) return;
      const loaded = await contextLoad.catch(() => {
        if (!arm.cancelled) patch({ notices: [ADDRESS_NOTICE] });
        return false;
      });
      // This second poll starts no further load, because contextLoadedAt was stamped moments ago,
      // so the chain ends there.
      if (loaded && !arm.cancelled) await pollRef.current(true);
    },
    [applySummaryRule, loadContext, patch],
  );

  useEffect(() => {
    pollRef.current = poll;
  }, [poll]);

  // A new place, account, language or style starts the screen over.
  const resetKey = env.resetKey;
  const shownKey = useRef<string | null>(null);
  useEffect(() => {
    const first = shownKey.current === null;
    shownKey.current = resetKey;
    session.current = startSession(Date.now());
    // On mount the view already holds its start values, so just the session is started and the
    // narrator is left alone.
    if (first) return;
    setView(START_VIEW);
    envRef.current.narrator.reset();
  }, [resetKey]);

  const armed = env.visible && env.backendConnected;
  // Reduced to a boolean, so a new account object with the same status does not re-arm the poll.
  const verified = env.account?.identityVerified === true;
  useEffect(() => {
    if (!armed) return undefined;
    const arm: Arming = { controller: new AbortController(), cancelled: false, running: false, lastPollAt: 0 };
    arming.current = arm;
    void poll(true);
    const timer = setInterval(() => void poll(false), POLL_INTERVAL_MS);
    return () => {
      // Set before the abort, so requests that reject because of it find the flag and report no
      // error.
      arm.cancelled = true;
      arm.controller.abort();
      clearInterval(timer);
      if (arming.current === arm) arming.current = null;
      // A cancelled poll skips its own loading reset, so it is done here.
      patch({ loading: false });
    };
  }, [
    armed,
    resetKey,
    verified,
    env.locationPreference,
    env.weather,
    env.locationInsights,
    env.reportSummaries,
    poll,
    patch,
  ]);

  // Coming back online brings fresh slides at once instead of at the next minute's poll.
  useEffect(() => {
    if (!armed) return undefined;
    // Remembers the last state so that just a change from offline to online forces a poll, not
    // each connectivity event.
    let wasOnline = isOnline();
    return subscribeConnectivity(() => {
      const online = isOnline();
      if (online && !wasOnline) void poll(true);
      wasOnline = online;
    });
  }, [armed, poll]);

  const accountId = env.account?.id ?? '';
  useRealtime(
    [`notifications:${accountId}`],
    () => poll(false),
    env.style === 'Insight' && env.visible && verified && env.realtime && !!accountId,
  );

  const refresh = useCallback(() => void poll(true), [poll]);

  const clearPollError = useCallback(() => patch({ pollError: '' }), [patch]);

  // A ref blocks a second call at once, before the view's locating flag has rendered.
  const locating = useRef(false);
  const locate = useCallback(async () => {
    if (locating.current) return;
    locating.current = true;
    patch({ locating: true });
    try {
      const coordinate = await currentCoordinate();
      patch({ permissionRefused: false });
      const e = envRef.current;
      session.current.device = coordinate;
      const next: BrowsingLocation = {
        latitude: coordinate.latitude,
        longitude: coordinate.longitude,
        address: coordinateAddress(coordinate),
        radiusMeters: e.location?.radiusMeters ?? FALLBACK_RADIUS_METERS,
        mode: 'current',
      };
      const unchanged = JSON.stringify(e.location) === JSON.stringify(next);
      e.setLocation(next);
      // Makes the place and weather due, so the next poll reloads them even if they were loaded a
      // minute ago.
      session.current.contextLoadedAt = 0;
      // A new location starts the screen over, which polls by itself.
      if (unchanged) void poll(true);
    } catch (error) {
      // A refusal is the user's answer: the screen says it calmly beside its location prompt.
      if (isLocationPermissionError(error)) {
        patch({ permissionRefused: true });
        return;
      }
      const message = error instanceof ApiError ? errorMessage(error) : LOCATION_UNAVAILABLE_MESSAGE;
      patch({ notices: [message] });
    } finally {
      locating.current = false;
      patch({ locating: false });
    }
  }, [patch, poll]);

  return { view, refresh, locate, clearPollError };
}
