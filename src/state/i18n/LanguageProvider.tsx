import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { languageLoaded, loadLanguage, onDictionaryChange } from './dictionary';
import { isLanguage, type Language, localeFor, translate, type Translate } from './translate';

const LanguageContext = createContext<Language>('English');

type LanguageProviderProps = {
  language: Language;
  children?: ReactNode;
};

/**
 * Supplies the profile's language to every `useI18n` below it; anything but a
 * language counts as English. A language whose dictionary has not loaded yet is
 * loaded first: until then the provider keeps the language it supplied before
 * (English at first), so a screen never shows two languages at once. The
 * children stay rendered all along.
 */
export function LanguageProvider({ language, children }: LanguageProviderProps) {
  const asked = isLanguage(language) ? language : 'English';
  const loaded = useSyncExternalStore(
    onDictionaryChange,
    () => languageLoaded(asked),
    () => languageLoaded(asked),
  );
  const [shown, setShown] = useState<Language>(loaded ? asked : 'English');
  if (loaded && shown !== asked) setShown(asked);

  useEffect(() => {
    if (!loaded) void loadLanguage(asked);
  }, [asked, loaded]);

  const value = loaded ? asked : languageLoaded(shown) ? shown : 'English';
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
