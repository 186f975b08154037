import type { SpeechAdapter, Utterance } from './speech';

/** A speech engine for tests: records what it is asked to say and lets a test end each utterance. */
export function fakeSpeech() {
  const spoken: { text: string; utterance: Utterance }[] = [];
  const engine: SpeechAdapter & { fail?: boolean } = {
    speak: jest.fn((text: string, utterance: Utterance) => {
      if (engine.fail) throw new Error('no voice');
      spoken.push({ text, utterance });
    }),
    stop: jest.fn(),
  };
  const last = () => {
    const item = spoken[spoken.length - 1];
    if (!item) throw new Error('nothing was spoken');
    return item;
  };
  return {
    engine,
    spoken,
    texts: () => spoken.map((item) => item.text),
    start: () => last().utterance.onStart(),
    finish: () => {
      last().utterance.onStart();
      last().utterance.onDone();
    },
    last,
  };
}
