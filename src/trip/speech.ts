import * as Speech from 'expo-speech';

/** Text-to-speech for trip audio; tests replace it through the expo-speech mock. */
export const tripSpeech = {
  speak(text: string, language: string, onDone: () => void, onError: () => void): void {
    Speech.speak(text, { language, onDone, onError });
  },
  stop(): void {
    void Promise.resolve(Speech.stop()).catch(() => undefined);
  },
};
