import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LanguageProvider, useI18n } from './LanguageProvider';
import type { Language } from './translate';

/** Renders useI18n under a provider; `rerender` with a language switches the provider's language. */
function withLanguage(initial: Language) {
  let language = initial;
  const hook = renderHook(() => useI18n(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <LanguageProvider language={language}>{children}</LanguageProvider>
    ),
  });
  return {
    result: hook.result,
    rerender: (next: { language: Language }) => {
      language = next.language;
      hook.rerender(undefined);
    },
  };
}

describe('useI18n', () => {
  test('without a provider it is English', () => {
    const { result } = renderHook(() => useI18n());
    expect(result.current.language).toBe('English');
    expect(result.current.locale).toBe('en-TZ');
    expect(result.current.t('Home')).toBe('Home');
    expect(result.current.t('{count} unread', { count: 2 })).toBe('2 unread');
  });

  test('reads the provider language and translates with it', () => {
    const { result } = withLanguage('Kiswahili');
    expect(result.current.language).toBe('Kiswahili');
    expect(result.current.locale).toBe('sw-TZ');
    expect(result.current.t('Home')).toBe('Mwanzo');
    expect(result.current.t('{count} unread', { count: 0 })).toBe('0 hazijasomwa');
  });

  test('a value that is not a language counts as English', () => {
    const { result } = withLanguage('sw' as Language);
    expect(result.current.language).toBe('English');
    expect(result.current.t('Home')).toBe('Home');
  });

  test('t stays the same until the language changes', () => {
    const { result, rerender } = withLanguage('English');
    const first = result.current;

    rerender({ language: 'English' });
    expect(result.current.t).toBe(first.t);
    expect(result.current).toBe(first);

    rerender({ language: 'Kiswahili' });
    expect(result.current.t).not.toBe(first.t);
    expect(result.current.t('Speak')).toBe('Sikiliza');
    expect(result.current.locale).toBe('sw-TZ');

    const second = result.current.t;
    rerender({ language: 'Kiswahili' });
    expect(result.current.t).toBe(second);

    rerender({ language: 'English' });
    expect(result.current.t('Speak')).toBe('Speak');
  });
});
