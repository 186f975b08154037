import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import { isLanguage, type Language, localeFor, translate, type Translate } from './translate';

const LanguageContext = createContext<Language>('English');

type LanguageProviderProps = {
  language: Language;
  children?: ReactNode;
};

/** Supplies the profile's language to every `useI18n` below it; anything but a language counts as English. */
export function LanguageProvider({ language, children }: LanguageProviderProps) {
  const value = isLanguage(language) ? language : 'English';
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export type I18n = {
  /** Translates an English text (with optional placeholder values) into the current language. */
  t: Translate;
  language: Language;
  locale: 'en-TZ' | 'sw-TZ';
};

/**
 * Translation for screens. `t` keeps its identity until the language changes,
 * so effects and memos may depend on it. Without a provider the language is English.
 */
export function useI18n(): I18n {
  const language = useContext(LanguageContext);
  const t = useCallback<Translate>((text, values) => translate(text, language, values), [language]);
  return useMemo(() => ({ t, language, locale: localeFor(language) }), [t, language]);
}
