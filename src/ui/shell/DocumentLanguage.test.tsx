/*
 * Renders the web variant, named by its `.web` path, and checks the language code it writes to the
 * document root.
 */
import { render } from '@testing-library/react-native';

import { LanguageProvider } from '@/state/i18n';

import { DocumentLanguage } from './DocumentLanguage.web';

test.each([
  ['Kiswahili', 'sw'],
  ['English', 'en'],
] as const)('the page language follows %s', (language, lang) => {
  const root = { lang: '' };
  // `configurable` lets the second row define `document` again.
  Object.defineProperty(globalThis, 'document', { value: { documentElement: root }, configurable: true });
  render(
    <LanguageProvider language={language}>
      <DocumentLanguage />
    </LanguageProvider>,
  );
  expect(root.lang).toBe(lang);
});
