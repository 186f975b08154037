import { isLanguage, LANGUAGE_STORAGE_KEY, localeFor, translate, type TranslateValues } from './translate';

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
