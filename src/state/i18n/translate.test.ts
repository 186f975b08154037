import { filledText, isLanguage, LANGUAGE_STORAGE_KEY, localeFor, translate, type TranslateValues } from './translate';

describe('translate', () => {
  test.each<[string, string, TranslateValues | undefined, string]>([
    ['Home', 'Kiswahili', undefined, 'Mwanzo'],
    ['Home', 'English', undefined, 'Home'],
    // Exact matching only: no case folding or trimming.
    ['home', 'Kiswahili', undefined, 'home'],
    [' Home', 'Kiswahili', undefined, ' Home'],
    ['{count} unread', 'English', { count: 3 }, '3 unread'],
    ['{count} unread', 'Kiswahili', { count: 3 }, '3 hazijasomwa'],
    ['{count} unread', 'Kiswahili', undefined, '{count} hazijasomwa'],
    ['{count} unread', 'English', {}, '{count} unread'],
    ['{count} unread', 'English', { count: 0 }, '0 unread'],
    ['{count} unread', 'English', { count: '' }, ' unread'],
    ['{count} unread', 'English', { count: false }, 'false unread'],
    ['{count} unread', 'English', { count: null }, '{count} unread'],
    ['{count} unread', 'English', { count: undefined }, '{count} unread'],
    // Placeholders move with the sentence and are filled wherever they stand.
    [
      'From your GPS, accurate to about {meters} m.',
      'Kiswahili',
      { meters: 12 },
      'Kutoka GPS yako, kwa usahihi wa takriban mita 12.',
    ],
    [
      'Payout of {currency} {amount} requested. It will be sent to your verified phone.',
      'Kiswahili',
      { currency: 'TZS', amount: '5,000.00' },
      'Malipo ya TZS 5,000.00 yameombwa. Yatatumwa kwenye simu yako iliyothibitishwa.',
    ],
    ['{a}{a} {b_2}', 'English', { a: 'x', b_2: 'y' }, 'xx y'],
    // Only names of letters, digits and underscores are placeholders.
    ['{not a name} {x-y} {}', 'English', { x: 1 }, '{not a name} {x-y} {}'],
    // Names every object inherits are neither entries nor values.
    ['constructor', 'Kiswahili', undefined, 'constructor'],
    ['__proto__', 'Kiswahili', undefined, '__proto__'],
    ['toString', 'Kiswahili', undefined, 'toString'],
    ['{toString} {constructor}', 'English', {}, '{toString} {constructor}'],
    // Texts without an entry stay English in Kiswahili.
    ['Retry', 'Kiswahili', undefined, 'Retry'],
    ['Loading...', 'Kiswahili', undefined, 'Loading...'],
    // A language that is not Kiswahili shows the English text.
    ['Home', 'kiswahili', undefined, 'Home'],
    ['Home', '', undefined, 'Home'],
  ])('%j in %j with %j gives %j', (text, language, values, expected) => {
    expect(translate(text, language, values)).toBe(expected);
  });

  test('a value that itself looks like a placeholder is not filled again', () => {
    expect(translate('Tell me about {group}.', 'English', { group: '{group}' })).toBe('Tell me about {group}.');
    expect(translate('{a} {b}', 'English', { a: '{b}', b: 'B' })).toBe('{b} B');
  });
});

describe('texts with a count', () => {
  test.each<[string, string, TranslateValues | undefined, string]>([
    ['{count} members', 'English', { count: 1 }, '1 member'],
    ['{count} members', 'English', { count: 0 }, '0 members'],
    ['{count} members', 'English', { count: 2 }, '2 members'],
    ['{count} members', 'English', { count: 1.5 }, '1.5 members'],
    ['{count} members', 'Kiswahili', { count: 1 }, 'Mwanachama 1'],
    ['{count} members', 'Kiswahili', { count: 12 }, 'Wanachama 12'],
    // The verb agrees with the noun class: singular i-/li-, plural zi-/ya-.
    ['{count} unread', 'Kiswahili', { count: 1 }, '1 haijasomwa'],
    ['{count} unread', 'Kiswahili', { count: 4 }, '4 hazijasomwa'],
    ['{count} pending', 'Kiswahili', { count: 1 }, '1 inasubiri'],
    ['{count} pending', 'Kiswahili', { count: 0 }, '0 zinasubiri'],
    ['{count} saved reports were uploaded.', 'Kiswahili', { count: 1 }, 'Ripoti 1 iliyohifadhiwa imepakiwa.'],
    ['{count} saved reports were uploaded.', 'Kiswahili', { count: 3 }, 'Ripoti 3 zilizohifadhiwa zimepakiwa.'],
    ['{count} saved reports were uploaded.', 'English', { count: 1 }, '1 saved report was uploaded.'],
    ['{count} unread announcements', 'Kiswahili', { count: 1 }, 'Tangazo 1 ambalo halijasomwa'],
    // A count given as text is read as a number; one that is not a number takes the other form.
    ['{count} members', 'English', { count: '1' }, '1 member'],
    ['{count} members', 'English', { count: '99+' }, '99+ members'],
    // Without a count the placeholder stays, in the other form.
    ['{count} members', 'English', undefined, '{count} members'],
    ['{count} members', 'Kiswahili', {}, 'Wanachama {count}'],
    // A text with a count but no plural forms is filled as before.
    ['Comments ({count})', 'English', { count: 1 }, 'Comments (1)'],
  ])('%j in %j with %j gives %j', (text, language, values, expected) => {
    expect(translate(text, language, values)).toBe(expected);
  });

  test('without Intl.PluralRules the shared rule of both languages picks the form', () => {
    jest.isolateModules(() => {
      const original = Intl.PluralRules;
      Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module that has not cached its rules
        const { translate: bare } = require('./translate') as typeof import('./translate');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh modules' own dictionary holder
        const { provideKiswahiliTexts } = require('./dictionary') as typeof import('./dictionary');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        provideKiswahiliTexts((require('./sw') as typeof import('./sw')).sw);
        expect(bare('{count} members', 'English', { count: 1 })).toBe('1 member');
        expect(bare('{count} members', 'Kiswahili', { count: 2 })).toBe('Wanachama 2');
        expect(bare('{count} members', 'Kiswahili', { count: 1 })).toBe('Mwanachama 1');
      } finally {
        Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
      }
    });
  });
});

describe('languages and locales', () => {
  test.each([
    ['English', true],
    ['Kiswahili', true],
    ['english', false],
    ['sw', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('isLanguage(%j) is %j', (value, expected) => {
    expect(isLanguage(value)).toBe(expected);
  });

  test('Kiswahili formats with sw-TZ and everything else with en-TZ', () => {
    expect(localeFor('Kiswahili')).toBe('sw-TZ');
    expect(localeFor('English')).toBe('en-TZ');
    expect(localeFor('French')).toBe('en-TZ');
  });

  test('the language is stored under the product key', () => {
    expect(LANGUAGE_STORAGE_KEY).toBe('velmo.preferred-language');
  });
});

describe('texts filled before a screen shows them', () => {
  const TEXT = 'Too many requests. Try again at {time}.';

  test('show in English as filled and in Kiswahili from the entry, each with its own locale', () => {
    const values = jest.fn((locale: string) => ({ time: locale === 'sw-TZ' ? 'saa 9:05' : '09:05' }));
    const shown = filledText(TEXT, values);
    expect(shown).toBe('Too many requests. Try again at 09:05.');
    expect(translate(shown, 'English')).toBe(shown);
    expect(translate(shown, 'Kiswahili')).toBe('Maombi ni mengi mno. Jaribu tena saa saa 9:05.');
    expect(values.mock.calls.map(([locale]) => locale)).toEqual(['en-TZ', 'sw-TZ']);
  });

  test('only the last few are remembered, and a dictionary entry of the same words wins', () => {
    const first = filledText(TEXT, () => ({ time: '00:00' }));
    for (let minute = 1; minute <= 40; minute += 1) filledText(TEXT, () => ({ time: `01:${String(minute).padStart(2, '0')}` }));
    expect(translate(first, 'Kiswahili')).toBe(first);
    expect(translate(filledText(TEXT, () => ({ time: '01:40' })), 'Kiswahili')).toBe('Maombi ni mengi mno. Jaribu tena saa 01:40.');
    const plain = filledText('Please sign in to continue.', () => ({}));
    expect(translate(plain, 'Kiswahili')).toBe(translate('Please sign in to continue.', 'Kiswahili'));
  });
});
