import { translate, type Translate } from '@/state/i18n';

import { expoSpeech, type SpeechAdapter } from './speech';
import { SPEECH_ERROR, type NarrationStyle, type PlaybackSpeed, type Slide } from './types';
import { speechRate, utteranceText } from './utteranceText';

/** What the player shows. A new object after every change. */
export interface NarrationSnapshot {
  slides: readonly Slide[];
  currentId: string | null;
  playing: boolean;
  allowed: boolean;
  speaking: boolean;
  speakingId: string | null;
  queue: readonly string[];
  spoken: ReadonlySet<string>;
  speed: PlaybackSpeed;
  error: string;
}

export interface NarrationSettings {
  style: NarrationStyle;
  language: 'en' | 'sw';
  t: Translate;
}

/**
 * The speech loop of the speak tab: a queue of slide ids read one after another.
 * Every stop raises the utterance number first, so callbacks of an utterance that
 * was stopped here (or replaced) change nothing.
 */
export class Narrator {
  private slides: readonly Slide[] = [];
  private currentId: string | null = null;
  private playing = false;
  private allowed = false;
  private speaking = false;
  private inProgress = false;
  private speakingId: string | null = null;
  private utterance = 0;
  private queue: string[] = [];
  private spoken = new Set<string>();
  private speed: PlaybackSpeed = '1x';
  private error = '';
  private focused = false;
  private foreground = true;
  private settings: NarrationSettings = { style: 'Insight', language: 'en', t: (text, values) => translate(text, 'English', values) };
  private snapshotValue: NarrationSnapshot;
  private listeners = new Set<() => void>();

  constructor(private readonly speech: SpeechAdapter = expoSpeech) {
    this.snapshotValue = this.build();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): NarrationSnapshot => this.snapshotValue;

  configure(settings: NarrationSettings): void {
    this.settings = settings;
  }

  /** Focus of the tab and the application's foreground state. */
  setEnvironment(focused: boolean, foreground: boolean): void {
    if (focused === this.focused && foreground === this.foreground) return;
    const lostFocus = this.focused && !focused;
    this.focused = focused;
    this.foreground = foreground;
    if (lostFocus) this.stopSpeaking();
    this.recompute();
  }

  /** A reset of the screen: stops, forgets the queue, the spoken set and the slides. */
  reset(): void {
    this.stopSpeaking();
    this.queue = [];
    this.spoken = new Set();
    this.slides = [];
    this.currentId = null;
    this.recompute();
  }

  /**
   * The slides replace the old ones. The current slide stays when still there,
   * else the first becomes current; a slide being spoken that is gone is stopped
   * without ending playback.
   */
  setSlides(slides: readonly Slide[]): void {
    this.slides = slides;
    const ids = new Set(slides.map((slide) => slide.id));
    if (this.currentId === null || !ids.has(this.currentId)) this.currentId = slides[0]?.id ?? null;
    if (this.inProgress && this.speakingId !== null && !ids.has(this.speakingId)) this.interrupt();
    this.emit();
  }

  /** Adds ids to the end of the queue, each once. */
  enqueue(ids: readonly string[]): void {
    for (const id of ids) if (!this.queue.includes(id)) this.queue.push(id);
    this.emit();
  }

  /** The id of the slide whose utterance is in progress, if any. */
  get speakingSlide(): string | null {
    return this.inProgress ? this.speakingId : null;
  }

  /** Stops the utterance in progress but keeps playback allowed. */
  interrupt(): void {
    const allowed = this.allowed;
    this.stopSpeaking();
    this.allowed = allowed;
    this.emit();
  }

  /** Reads the next queued slide when allowed and idle. */
  continue(): void {
    if (!this.allowed || this.inProgress) return;
    const ids = new Set(this.slides.map((slide) => slide.id));
    while (this.queue.length) {
      const id = this.queue.shift() as string;
      if (!ids.has(id) || this.spoken.has(id)) continue;
      const slide = this.slides.find((item) => item.id === id) as Slide;
      this.read(slide);
      return;
    }
    this.emit();
  }

  /** The main button: stop while playing; otherwise play (replaying all when nothing is queued). */
  togglePlay(): void {
    this.error = '';
    if (this.playing) {
      this.stopSpeaking();
      this.playing = false;
    } else {
      if (!this.queue.length) {
        this.spoken = new Set();
        this.queue = this.slides.map((slide) => slide.id);
      }
      this.playing = true;
    }
    this.recompute();
  }

  /** Jumps to the slide at `index`, reading it at once when playback may run. */
  jump(index: number): void {
    const slide = this.slides[index];
    if (!slide) return;
    this.stopSpeaking();
    this.queue = this.slides.slice(index + 1).map((item) => item.id).filter((id) => !this.spoken.has(id));
    this.currentId = slide.id;
    if (this.playing && this.focused && this.foreground) {
      this.allowed = true;
      this.read(slide);
      return;
    }
    this.spoken.delete(slide.id);
    this.queue.unshift(slide.id);
    this.emit();
  }

  previous(): void {
    const index = this.currentIndex();
    if (index > 0) this.jump(index - 1);
  }

  next(): void {
    const index = this.currentIndex();
    if (index >= 0 && index < this.slides.length - 1) this.jump(index + 1);
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.speed = speed;
    this.emit();
  }

  clearError(): void {
    if (!this.error) return;
    this.error = '';
    this.emit();
  }

  /** Leaves the screen: nothing may speak any more. */
  dispose(): void {
    this.playing = false;
    this.stopSpeaking();
  }

  private currentIndex(): number {
    const id = this.currentId ?? this.slides[0]?.id;
    return this.slides.findIndex((slide) => slide.id === id);
  }

  private recompute(): void {
    const allowed = this.playing && this.focused && this.foreground;
    if (allowed) {
      this.allowed = true;
      this.continue();
    } else {
      this.stopSpeaking();
    }
    this.emit();
  }

  private stopSpeaking(): void {
    this.allowed = false;
    this.utterance += 1;
    const id = this.speakingId;
    if (this.inProgress && id !== null && !this.spoken.has(id) && !this.queue.includes(id)) this.queue.unshift(id);
    const wasInProgress = this.inProgress;
    this.inProgress = false;
    this.speakingId = null;
    this.speaking = false;
    if (wasInProgress) this.speech.stop();
    this.emit();
  }

  private read(slide: Slide): void {
    if (!this.allowed) return;
    this.utterance += 1;
    const number = this.utterance;
    this.inProgress = true;
    this.speakingId = slide.id;
    this.currentId = slide.id;
    let settled = false;
    const latest = () => number === this.utterance;
    const fail = () => {
      if (settled || !latest()) return;
      settled = true;
      this.stopSpeaking();
      this.playing = false;
      this.error = SPEECH_ERROR;
      this.emit();
    };
    const { style, language, t } = this.settings;
    this.emit();
    try {
      this.speech.speak(utteranceText(slide, style, t), {
        rate: speechRate(this.speed),
        language,
        onStart: () => {
          if (settled || !latest()) return;
          this.speaking = true;
          this.emit();
        },
        onDone: () => {
          if (settled || !latest()) return;
          settled = true;
          this.spoken.add(slide.id);
          this.inProgress = false;
          this.speaking = false;
          this.speakingId = null;
          this.emit();
          this.continue();
        },
        onStopped: fail,
        onError: fail,
      });
    } catch {
      fail();
    }
  }

  private build(): NarrationSnapshot {
    return {
      slides: this.slides,
      currentId: this.currentId,
      playing: this.playing,
      allowed: this.allowed,
      speaking: this.speaking,
      speakingId: this.inProgress ? this.speakingId : null,
      queue: [...this.queue],
      spoken: new Set(this.spoken),
      speed: this.speed,
      error: this.error,
    };
  }

  private emit(): void {
    this.snapshotValue = this.build();
    for (const listener of [...this.listeners]) listener();
  }
}
