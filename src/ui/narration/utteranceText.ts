import type { Translate } from '@/state/i18n';
import { citationList } from '@/ui/insight';

import type { NarrationStyle, Slide } from './types';

/** The sentence read for a slide: AI slides lead with their title; insight slides end with their sources. */
export function utteranceText(slide: Slide, style: NarrationStyle, t: Translate): string {
  const lead = slide.kind === 'summary' || slide.kind === 'location-ai' ? `${slide.title}. ` : '';
  const titles = citationList(slide.citations).map((citation) => citation.title ?? '');
  const sources = style === 'Insight' && titles.length ? ` ${t('Sources supplied to AI')}: ${titles.join('; ')}` : '';
  return `${lead}${slide.text}${sources}`;
}

/** The speech rate of a playback speed. */
export function speechRate(speed: string): number {
  const rate = Number.parseFloat(speed);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}
