import type { Citation } from '@/ui/insight';

export type SlideKind = 'location' | 'location-ai' | 'weather' | 'summary' | 'feed' | 'notification';

/** One narrated slide of the speak tab. */
export interface Slide {
  id: string;
  title: string;
  text: string;
  kind: SlideKind;
  date?: string;
  citations?: Citation[];
  verification?: string;
  place?: string;
}

/** How the speak tab narrates: the local feed, or a visitor guide. */
export type NarrationStyle = 'Insight' | 'Story';

export type PlaybackSpeed = '0.75x' | '1x' | '1.5x';

export const PLAYBACK_SPEEDS: readonly PlaybackSpeed[] = ['0.75x', '1x', '1.5x'];

export const SPEECH_ERROR = 'Speech could not start. Tap Play to try again.';
