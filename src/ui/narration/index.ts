export { NarrationPlayer, narrationStatus } from './NarrationPlayer';
export { NarrationRings } from './NarrationRings';
export { Narrator, type NarrationSettings, type NarrationSnapshot } from './Narrator';
export { PlaybackSpeedControl } from './PlaybackSpeedControl';
export { SlideCard } from './SlideCard';
export { dotWindow, slideDate, slideLabel } from './slideLabels';
export { expoSpeech, type SpeechAdapter, type Utterance } from './speech';
export {
  PLAYBACK_SPEEDS,
  SPEECH_ERROR,
  type NarrationStyle,
  type PlaybackSpeed,
  type Slide,
  type SlideKind,
} from './types';
export { useNarration } from './useNarration';
export { speechRate, utteranceText } from './utteranceText';
