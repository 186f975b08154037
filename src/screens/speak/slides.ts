import { placeAddress, type Coordinate, type Place } from '@/location';
import type { Translate } from '@/state/i18n';
import { citationList, type LocationInsight } from '@/ui/insight';
import type { NarrationStyle, Slide } from '@/ui/narration';

import type { HeldSummary, SpeakNotification, SpeakObservation, Weather } from './records';

/** The key of context slides: latitude and longitude with three decimals. */
function contextKey(point: Coordinate): string {
  return `${point.latitude.toFixed(3)},${point.longitude.toFixed(3)}`;
}

/** The place text: the geocoded short address, else the browsing address, else "Current location". */
export function placeText(place: Place | null | undefined, browsingAddress: string | undefined, t: Translate): string {
  return placeAddress(place) || (browsingAddress ?? '').trim() || t('Current location');
}

/** The generated insight of a geocoding answer, when it has a text. */
export function generatedInsight(place: Place | null | undefined): LocationInsight | null {
  const insight = place?.insight as LocationInsight | undefined;
  if (!insight || typeof insight !== 'object' || insight.status !== 'generated') return null;
  return typeof insight.text === 'string' && insight.text.trim() ? insight : null;
}

export type ContextInput = {
  style: NarrationStyle;
  point: Coordinate;
  place: string;
  insight: LocationInsight | null;
  weather: Weather | null;
  t: Translate;
};

/** The location, location insight and weather slides, in that order. */
export function contextSlides({ style, point, place, insight, weather, t }: ContextInput): Slide[] {
  const key = contextKey(point);
  const slides: Slide[] = [];
  if (style === 'Insight') {
    slides.push({
      id: `location:${key}`,
      kind: 'location',
      title: t('Current location'),
      text: t('Your location is {place}.', { place }),
    });
  }
  if (insight) {
    slides.push({
      id: `location-ai:${key}:${insight.style ?? ''}`,
      kind: 'location-ai',
      title: t(insight.style === 'story' ? 'Visitor guide' : 'AI location insight'),
      text: (insight.text as string).trim(),
      citations: citationList(insight.citations),
      date: insight.generatedAt,
    });
  }
  if (weather) {
    slides.push({
      id: `weather:${key}`,
      kind: 'weather',
      title: t('Current weather'),
      text: t(
        'Weather in {place}: {condition}, {temperature} degrees Celsius. Wind {wind} kilometres per hour. Humidity {humidity} percent.',
        {
          place,
          condition: t(weather.condition),
          temperature: Math.round(weather.temperatureC),
          wind: Math.round(weather.windKmh),
          humidity: Math.round(weather.humidityPercent),
        },
      ),
    });
  }
  return slides;
}

function sentence(title: string, rest: string | null | undefined): string {
  return `${title}. ${rest ?? ''}`.trimEnd();
}

function summarySlide(summary: HeldSummary, t: Translate): Slide {
  return {
    id: summary.slideId,
    kind: 'summary',
    title: t('Nearby report summary'),
    text: summary.text,
    citations: summary.citations,
    date: summary.generatedAt,
  };
}

function feedSlide(observation: SpeakObservation): Slide {
  const title = observation.title ?? '';
  return {
    id: `feed:${observation.id}`,
    kind: 'feed',
    title,
    text: sentence(title, observation.description),
    date: observation.observedAt || observation.publishedAt || observation.updatedAt || undefined,
    verification: observation.verificationState,
    place: observation.placeLabel,
  };
}

function notificationSlide(notification: SpeakNotification): Slide {
  const title = notification.title ?? '';
  return {
    id: `notification:${notification.id}`,
    kind: 'notification',
    title,
    text: sentence(title, notification.body),
    date: notification.createdAt,
  };
}

export type SlideInput = {
  context: readonly Slide[];
  summary: HeldSummary | null;
  observations: readonly SpeakObservation[];
  notifications: readonly SpeakNotification[];
  t: Translate;
};

/**
 * Every slide in order: context, summary, the newest reports first (without
 * those the summary cites), then the newest notifications first (without those
 * that point at a report already shown).
 */
export function buildSlides({ context, summary, observations, notifications, t }: SlideInput): Slide[] {
  const cited = new Set(
    (summary?.citations ?? []).map((citation) => citation.observationId).filter((id): id is string => !!id),
  );
  const fetched = new Set(observations.map((observation) => observation.id));
  const feed = [...observations].reverse().filter((observation) => !cited.has(observation.id)).map(feedSlide);
  const alerts = [...notifications]
    .reverse()
    .filter((item) => !(item.target?.type === 'observation' && typeof item.target.id === 'string' && fetched.has(item.target.id)))
    .map(notificationSlide);
  return [...context, ...(summary ? [summarySlide(summary, t)] : []), ...feed, ...alerts];
}

/** The observations a summary stands for: the first five as received, as JSON text. */
export function summarySignature(observations: readonly SpeakObservation[]): string {
  return JSON.stringify(observations.slice(0, 5));
}

export type QueueInput = {
  seen: ReadonlySet<string>;
  firstPoll: boolean;
  resetTime: number;
};

/**
 * The ids to read automatically, in slide order: unseen slides of the first poll,
 * new context and summary slides, and items dated at or after the reset.
 */
export function slidesToQueue(slides: readonly Slide[], { seen, firstPoll, resetTime }: QueueInput): string[] {
  return slides
    .filter((slide) => {
      if (seen.has(slide.id)) return false;
      if (firstPoll) return true;
      if (slide.kind === 'location' || slide.kind === 'location-ai' || slide.kind === 'weather' || slide.kind === 'summary') {
        return true;
      }
      const time = slide.date ? Date.parse(slide.date) : Number.NaN;
      return Number.isFinite(time) && time >= resetTime;
    })
    .map((slide) => slide.id);
}
