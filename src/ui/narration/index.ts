export { NarrationPlayer } from './NarrationPlayer';
export { Narrator, type NarrationSettings, type NarrationSnapshot } from './Narrator';
export { PlaybackSpeedControl } from './PlaybackSpeedControl';
export type { SpeechAdapter, Utterance } from './speech';
export type { NarrationStyle, PlaybackSpeed, Slide, SlideKind } from './types';
export { useNarration } from './useNarration';
