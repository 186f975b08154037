import { kiswahiliTexts } from './dictionary';
import { enPlurals } from './en';
import { type DictionaryText, pluralCategory } from './plural';

/** The two display languages, as the profile holds and stores them. */
export type Language = 'English' | 'Kiswahili';

/** Values for the `{name}` placeholders of a text. */
export type TranslateValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Translates an English text into the current language, filling placeholders. */
export type Translate = (text: string, values?: TranslateValues) => string;

/** Device key-value item holding the chosen language ("English" or "Kiswahili"). */
export const LANGUAGE_STORAGE_KEY = 'velmo.preferred-language';

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function isLanguage(value: unknown): value is Language {
  return value === 'English' || value === 'Kiswahili';
}

/** "sw-TZ" for Kiswahili, "en-TZ" for anything else. */
export function localeFor(language: string): 'en-TZ' | 'sw-TZ' {
  return language === 'Kiswahili' ? 'sw-TZ' : 'en-TZ';
}

/**
 * The text to show for `text` in `language`: the Kiswahili entry of exactly
 * this text when there is one (English otherwise, and while the Kiswahili
 * dictionary has not loaded: see `loadLanguage`), with every `{name}`
 * placeholder replaced by the text form of `values[name]`. A placeholder
 * without a value (absent, null or undefined) stays as it is. A text with
 * plural forms (in the dictionary, or in the English table) takes the form
 * that `Intl.PluralRules` of the shown locale picks for `values.count`.
 */
export function translate(text: string, language: string, values?: TranslateValues): string {
  const sw = language === 'Kiswahili' ? kiswahiliTexts() : null;
  const kiswahili = sw !== null && hasOwn(sw, text);
  const filled = sw !== null && !kiswahili && !values ? filledTexts.get(text) : undefined;
  if (filled) return translate(filled.text, language, filled.values('sw-TZ'));
  const entry: DictionaryText = kiswahili
    ? sw[text]
    : hasOwn(enPlurals, text)
      ? { one: enPlurals[text], other: text }
      : text;
  const base = typeof entry === 'string' ? entry : entry[pluralCategory(kiswahili ? 'sw-TZ' : 'en-TZ', values?.count)];
  if (!values) return base;
  return base.replace(PLACEHOLDER, (whole, name: string) => {
    if (!hasOwn(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? whole : String(value);
  });
}

/** A text filled for English far from any screen (an error made in the network layer), kept so that
    `translate` can still show it in Kiswahili: state holds such messages as plain strings. */
type FilledText = { text: string; values: (locale: 'en-TZ' | 'sw-TZ') => TranslateValues };

const filledTexts = new Map<string, FilledText>();
const FILLED_KEPT = 32;

/**
 * The English form of `text` with its placeholders filled from `values('en-TZ')`. Passed to
 * `translate` later, that string shows as the Kiswahili entry of `text` filled from
 * `values('sw-TZ')`. The last few such strings are remembered; an older one shows in English.
 */
export function filledText(text: string, values: (locale: 'en-TZ' | 'sw-TZ') => TranslateValues): string {
  const english = translate(text, 'English', values('en-TZ'));
  filledTexts.delete(english);
  filledTexts.set(english, { text, values });
  if (filledTexts.size > FILLED_KEPT) filledTexts.delete(filledTexts.keys().next().value as string);
  return english;
}
