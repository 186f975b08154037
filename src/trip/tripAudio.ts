import type { Translate } from '@/state/i18n';
import { privacyText } from '@/ui/pickers';

import type { UpdateCard } from './tripCards';

const SPOKEN_BODY_LIMIT = 350;

/** What is read aloud for a card. */
export function spokenText(card: UpdateCard, offline: boolean, t: Translate): string {
  const parts: string[] = [];
  if (offline) parts.push(`${t('Previously loaded update')}. `);
  parts.push(`${t(card.kind)}. `);
  if (card.verification) parts.push(`${t(card.verification === 'verified' ? 'Verified' : 'Unverified')}. `);
  parts.push(`${privacyText(card.title)}. ${privacyText(card.body).slice(0, SPOKEN_BODY_LIMIT)}`);
  return parts.join('');
}

/** The first card in list order not spoken yet, or -1. */
export function firstUnspoken(cards: readonly UpdateCard[], spoken: ReadonlySet<string>): number {
  return cards.findIndex((card) => !spoken.has(card.id));
}
