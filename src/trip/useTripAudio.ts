import { useCallback, useEffect, useRef } from 'react';

import { useI18n } from '@/state/i18n';

import { tripSpeech } from './speech';
import { firstUnspoken, spokenText } from './tripAudio';
import type { UpdateCard } from './tripCards';

export const AUDIO_UNAVAILABLE = 'Audio is unavailable on this device.';

type Inputs = {
  audio: boolean;
  activeTracking: boolean;
  fresh: boolean;
  online: boolean;
  cards: readonly UpdateCard[];
  index: number;
  setIndex: (index: number) => void;
  onFailure: () => void;
};

/** Reads each card aloud once per trip while audio is on and the trip is actively tracked. */
export function useTripAudio({ audio, activeTracking, fresh, online, cards, index, setIndex, onFailure }: Inputs) {
  const { t, language } = useI18n();
  const spoken = useRef(new Set<string>());
  const utterance = useRef(0);
  const latest = useRef({ audio, activeTracking, cards, online, t, setIndex, onFailure });
  useEffect(() => {
    latest.current = { audio, activeTracking, cards, online, t, setIndex, onFailure };
  });

  useEffect(() => {
    utterance.current += 1;
    tripSpeech.stop();
    const now = latest.current;
    if (!audio || !activeTracking || !fresh || cards.length === 0) return;
    const card = cards[index];
    if (!card) return;
    if (spoken.current.has(card.id)) {
      const next = firstUnspoken(cards, spoken.current);
      if (next >= 0 && next !== index) now.setIndex(next);
      return;
    }
    spoken.current.add(card.id);
    const number = ++utterance.current;
    const fail = () => {
      if (number === utterance.current) latest.current.onFailure();
    };
    try {
      tripSpeech.speak(
        spokenText(card, !now.online, now.t),
        language === 'Kiswahili' ? 'sw-TZ' : 'en',
        () => {
          const after = latest.current;
          if (number !== utterance.current || !after.audio || !after.activeTracking) return;
          const next = firstUnspoken(after.cards, spoken.current);
          if (next >= 0) after.setIndex(next);
        },
        fail,
      );
    } catch {
      fail();
    }
  }, [audio, activeTracking, fresh, index, cards, language]);

  useEffect(
    () => () => {
      utterance.current += 1;
      tripSpeech.stop();
    },
    [],
  );

  /** A new trip reads every card again. */
  const resetSpoken = useCallback(() => {
    spoken.current = new Set();
  }, []);

  return { resetSpoken };
}
