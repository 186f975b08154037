import * as Speech from 'expo-speech';

/** What the narration needs from a text-to-speech engine. */
export interface Utterance {
  rate: number;
  language: 'en' | 'sw';
  onStart: () => void;
  onDone: () => void;
  onStopped: () => void;
  onError: () => void;
}

export interface SpeechAdapter {
  /** Starts speaking; may throw when the engine cannot start. */
  speak: (text: string, utterance: Utterance) => void;
  stop: () => void;
}

/** The device's text-to-speech (the browser's speech synthesis on the web). */
export const expoSpeech: SpeechAdapter = {
  speak(text, { rate, language, onStart, onDone, onStopped, onError }) {
    Speech.speak(text, { rate, language, onStart, onDone, onStopped, onError: () => onError() });
  },
  stop() {
    Speech.stop().catch(() => undefined);
  },
};
