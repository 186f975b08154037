import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { type KiswahiliTexts, languageLoaded, loadLanguage, provideKiswahiliTexts } from './dictionary';
import * as fetching from './fetchKiswahili';
import { LanguageProvider, useI18n } from './LanguageProvider';
import type { Language } from './translate';

const { sw: dictionary } = jest.requireActual<{ sw: KiswahiliTexts }>('./sw');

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

/** Shows the supplied language beside a translated text, so a screen in two languages at once would show. */
function Probe() {
  const { t, language } = useI18n();
  return <Text testID="probe">{`${language}: ${t('Home')}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

describe('the Kiswahili dictionary loads when Kiswahili is first asked for', () => {
  // Each fetch of the dictionary waits until the test settles it.
  let fetches: { resolve: () => void; reject: () => void }[];

  beforeEach(() => {
    fetches = [];
    jest.spyOn(fetching, 'fetchKiswahili').mockImplementation(
      () =>
        new Promise<KiswahiliTexts>((resolve, reject) => {
          fetches.push({ resolve: () => resolve(dictionary), reject: () => reject(new Error('offline')) });
        }),
    );
    provideKiswahiliTexts(null);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    provideKiswahiliTexts(dictionary);
  });

  const tree = (language: Language) => (
    <LanguageProvider language={language}>
      <Probe />
    </LanguageProvider>
  );

  test.each<[string, Language]>([
    ['on the first render', 'Kiswahili'],
    ['on a switch from English', 'English'],
  ])('asked %s, the provider keeps English until the dictionary has loaded, then shows Kiswahili', async (_, first) => {
    const view = render(tree(first));
    expect(shown()).toBe('English: Home');
    view.rerender(tree('Kiswahili'));
    expect(shown()).toBe('English: Home');
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0].resolve());
    expect(shown()).toBe('Kiswahili: Mwanzo');
    expect(languageLoaded('Kiswahili')).toBe(true);
  });

  test('a failed load leaves English, and a later call loads it and switches the waiting provider', async () => {
    render(tree('Kiswahili'));
    const failed = loadLanguage('Kiswahili');
    await act(async () => fetches[0].reject());
    await failed;
    expect(languageLoaded('Kiswahili')).toBe(false);
    expect(shown()).toBe('English: Home');

    const retried = loadLanguage('Kiswahili');
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    await retried;
    expect(shown()).toBe('Kiswahili: Mwanzo');
  });

  test('callers share one load, English needs none, and a loaded dictionary is not fetched again', async () => {
    expect(languageLoaded('English')).toBe(true);
    await loadLanguage('English');
    expect(fetches).toHaveLength(0);

    const first = loadLanguage('Kiswahili');
    expect(loadLanguage('Kiswahili')).toBe(first);
    fetches[0].resolve();
    await first;
    await loadLanguage('Kiswahili');
    expect(fetches).toHaveLength(1);
  });

  test('back to English while Kiswahili loads: English stays when the dictionary arrives', async () => {
    const view = render(tree('Kiswahili'));
    view.rerender(tree('English'));
    await act(async () => fetches[0].resolve());
    expect(languageLoaded('Kiswahili')).toBe(true);
    expect(shown()).toBe('English: Home');
  });
});
