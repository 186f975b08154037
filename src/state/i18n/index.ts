export { languageLoaded, loadLanguage } from './dictionary';
export { LanguageProvider, useI18n, type I18n } from './LanguageProvider';
export { localizeObservation, type LocalizableReport } from './localizeObservation';
export {
  filledText,
  isLanguage,
  LANGUAGE_STORAGE_KEY,
  localeFor,
  translate,
  type Language,
  type Translate,
  type TranslateValues,
} from './translate';
