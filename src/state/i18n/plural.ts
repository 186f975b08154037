/**
 * A text whose wording follows a count: the form for one ("1 member") and the
 * form for every other count ("0 members", "2 members", "1.5 members"). Both
 * English and Kiswahili have exactly these two plural categories; in Kiswahili
 * the noun and the verb agree with them ("Ripoti 1 iliyohifadhiwa imepakiwa",
 * "Ripoti 3 zilizohifadhiwa zimepakiwa").
 */
export type PluralText = Readonly<{ one: string; other: string }>;

/** A dictionary value: one text, or the two forms of a text with a `{count}`. */
export type DictionaryText = string | PluralText;

export type PluralCategory = keyof PluralText;

export function isPluralText(value: unknown): value is PluralText {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PluralText).one === 'string' &&
    typeof (value as PluralText).other === 'string'
  );
}

const rules = new Map<string, Intl.PluralRules | null>();

function rulesFor(locale: string): Intl.PluralRules | null {
  if (!rules.has(locale)) {
    // Engines without Intl.PluralRules (older Hermes builds) use the shared rule of both languages below.
    rules.set(locale, typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(locale) : null);
  }
  return rules.get(locale) ?? null;
}

/**
 * The plural category of `count` in `locale`: "one" or "other". A count that
 * is not a finite number (missing, "99+") takes the "other" form, as a text
 * whose placeholder stays unfilled reads best in the plural.
 */
export function pluralCategory(locale: string, count: unknown): PluralCategory {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  if (!Number.isFinite(n)) return 'other';
  const rule = rulesFor(locale);
  if (rule) return rule.select(n) === 'one' ? 'one' : 'other';
  return n === 1 ? 'one' : 'other';
}
