import { useEffect, useState, useSyncExternalStore } from 'react';

import { useI18n } from '@/state/i18n';

import { Narrator } from './Narrator';
import type { SpeechAdapter } from './speech';
import type { NarrationStyle } from './types';

type Options = {
  style: NarrationStyle;
  focused: boolean;
  foreground: boolean;
  speech?: SpeechAdapter;
};

/** One narrator for the screen's lifetime, following its style, language, focus and foreground. */
export function useNarration({ style, focused, foreground, speech }: Options) {
  const { t, language } = useI18n();
  const [narrator] = useState(() => new Narrator(speech));
  narrator.configure({ style, language: language === 'Kiswahili' ? 'sw' : 'en', t });
  const snapshot = useSyncExternalStore(narrator.subscribe, narrator.snapshot, narrator.snapshot);

  useEffect(() => {
    narrator.setEnvironment(focused, foreground);
  }, [narrator, focused, foreground]);

  useEffect(() => () => narrator.dispose(), [narrator]);

  return { narrator, snapshot };
}
