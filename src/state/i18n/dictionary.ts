import { fetchKiswahili } from './fetchKiswahili';
import type { DictionaryText } from './plural';
import type { Language } from './translate';

/** English-to-Kiswahili texts, as `sw/index.ts` merges them. */
export type KiswahiliTexts = Readonly<Record<string, DictionaryText>>;

/*
 * The Kiswahili dictionary is a chunk of its own on the web: a visitor who reads
 * English never downloads it. `translate` reads whatever is loaded here and shows
 * English for a Kiswahili text until the dictionary has arrived.
 */
let kiswahili: KiswahiliTexts | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function provide(texts: KiswahiliTexts | null): void {
  kiswahili = texts;
  listeners.forEach((listener) => listener());
}

/** The loaded Kiswahili texts, or null while they have not arrived. */
export function kiswahiliTexts(): KiswahiliTexts | null {
  return kiswahili;
}

/** Whether `language` can be shown now: English always, Kiswahili once its dictionary has loaded. */
export function languageLoaded(language: Language): boolean {
  return language !== 'Kiswahili' || kiswahili !== null;
}

/**
 * Loads the dictionary of `language` (nothing to load for English). Every caller
 * shares one load. The promise never rejects: when the load fails the language
 * stays unloaded (`languageLoaded` says false, texts show in English) and the
 * next call tries again.
 */
export function loadLanguage(language: Language): Promise<void> {
  if (languageLoaded(language)) return Promise.resolve();
  loading ??= fetchKiswahili().then(provide, () => {
    loading = null;
  });
  return loading;
}

/** Calls `listener` whenever a dictionary arrives (or is replaced); returns the unsubscribe function. */
export function onDictionaryChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hands the Kiswahili texts to the holder without loading them (null forgets
 * them). The unit tests use it to start with the dictionary in place, or without it.
 */
export function provideKiswahiliTexts(texts: KiswahiliTexts | null): void {
  loading = null;
  provide(texts);
}
