/*
 * Checks how slides are built, ordered and queued, using fixed records and the real translator.
 * The cases follow the data's path: place, insight and weather become context slides, buildSlides
 * adds the summary, reports and notifications, and slidesToQueue picks the ids to play. Slide ids
 * are compared as exact text, so a change in their format fails these tests.
 */
import { translate, type Language, type Translate } from '@/state/i18n';

import { asWeather } from './records';
import type { HeldSummary, SpeakNotification, SpeakObservation } from './records';
import { buildSlides, contextSlides, generatedInsight, placeText, slidesToQueue, summarySignature } from './slides';

/**
 * Binds one language, giving the two-argument function that the slide builders take as t.
 */
const tr = (language: Language): Translate => (text, values) => translate(text, language, values);
/**
 * More decimals than the ids keep: -6.81234 and 39.28765 appear as "-6.812,39.288" in the expected
 * ids.
 */
const point = { latitude: -6.81234, longitude: 39.28765 };
/**
 * The fractions make rounding visible in the spoken text: 27.6 becomes 28, 11.4 becomes 11 and the
 * half in 78.5 goes up to 79.
 */
const weather = { condition: 'Light rain', temperatureC: 27.6, windKmh: 11.4, humidityPercent: 78.5 };
const insight = { status: 'generated', style: 'story', text: 'Karibu Kariakoo.', citations: [{ title: 'Market' }], generatedAt: '2026-12-22T08:00:00Z' };

describe('context slides', () => {
  // Each row gives name, language, style, insight, weather and the expected id, title and text of
  // each slide. The insight text stays the same in both languages, while titles and weather
  // wording are translated. In the story row the plain location slide is absent.
  test.each<[string, Language, Parameters<typeof contextSlides>[0]['style'], typeof insight | null, typeof weather | null, [string, string, string][]]>([
    [
      'insight style in English: location and weather',
      'English',
      'Insight',
      null,
      weather,
      [
        ['location:-6.812,39.288', 'Current location', 'Your location is Kariakoo.'],
        [
          'weather:-6.812,39.288',
          'Current weather',
          'Weather in Kariakoo: Light rain, 28 degrees Celsius. Wind 11 kilometres per hour. Humidity 79 percent.',
        ],
      ],
    ],
    [
      'insight style in Kiswahili',
      'Kiswahili',
      'Insight',
      null,
      weather,
      [
        ['location:-6.812,39.288', 'Mahali ulipo sasa', 'Mahali ulipo ni Kariakoo.'],
        [
          'weather:-6.812,39.288',
          'Hali ya hewa sasa',
          'Hali ya hewa Kariakoo: Mvua nyepesi, nyuzi joto 28 za Selsiasi. Upepo kilomita 11 kwa saa. Unyevu asilimia 79.',
        ],
      ],
    ],
    [
      'story style: only the visitor guide',
      'English',
      'Story',
      insight,
      null,
      [['location-ai:-6.812,39.288:story', 'Visitor guide', 'Karibu Kariakoo.']],
    ],
    [
      'an insight between location and weather',
      'Kiswahili',
      'Insight',
      { ...insight, style: 'insight' },
      weather,
      [
        ['location:-6.812,39.288', 'Mahali ulipo sasa', 'Mahali ulipo ni Kariakoo.'],
        ['location-ai:-6.812,39.288:insight', 'Maarifa ya AI kuhusu mahali', 'Karibu Kariakoo.'],
        [
          'weather:-6.812,39.288',
          'Hali ya hewa sasa',
          'Hali ya hewa Kariakoo: Mvua nyepesi, nyuzi joto 28 za Selsiasi. Upepo kilomita 11 kwa saa. Unyevu asilimia 79.',
        ],
      ],
    ],
  ])('%s', (_name, language, style, given, currentWeather, expected) => {
    // Comparing the whole mapped array also fixes the number and order of slides, not just their
    // content.
    const slides = contextSlides({ style, point, place: 'Kariakoo', insight: given, weather: currentWeather, t: tr(language) });
    expect(slides.map((s) => [s.id, s.title, s.text])).toEqual(expected);
  });

  test('the insight slide carries its sources and time', () => {
    const [slide] = contextSlides({ style: 'Story', point, place: 'x', insight, weather: null, t: tr('English') });
    expect(slide).toMatchObject({ kind: 'location-ai', citations: [{ title: 'Market' }], date: '2026-12-22T08:00:00Z' });
  });

  // A text of two spaces counts as no text, so status alone does not make an insight usable.
  test.each<[string, unknown, boolean]>([
    ['generated with a text', { status: 'generated', text: 'Hello' }, true],
    ['not generated', { status: 'unavailable', text: 'Hello' }, false],
    ['without text', { status: 'generated', text: '  ' }, false],
    ['absent', undefined, false],
  ])('an insight %s is used', (_name, value, used) => {
    // The cast lets rows pass malformed values; found stays true, so the insight alone decides the
    // result.
    expect(generatedInsight({ found: true, insight: value as Record<string, unknown> }) !== null).toBe(used);
  });

  test.each<[string, unknown, boolean]>([
    ['a full answer', { condition: 'Sunny', temperatureC: 30, windKmh: 5, humidityPercent: 60 }, true],
    ['a missing temperature', { condition: 'Sunny', windKmh: 5, humidityPercent: 60 }, false],
    ['a missing condition', { temperatureC: 30, windKmh: 5, humidityPercent: 60 }, false],
    ['no answer', null, false],
  ])('weather with %s makes a slide or not', (_name, value, made) => {
    // The raw answer goes through asWeather first, as a fetched one does. An unreadable answer
    // becomes null there, and null weather yields no weather slide.
    const slides = contextSlides({ style: 'Insight', point, place: 'x', insight: null, weather: asWeather(value), t: tr('English') });
    expect(slides.some((s) => s.kind === 'weather')).toBe(made);
  });

  // The order of preference is geocoded parts, then the browsing address, then the translated
  // fallback. An address of only spaces counts as missing, as the last row shows.
  test.each<[string, Parameters<typeof placeText>[0], string | undefined, Language, string]>([
    ['the geocoded address', { found: true, neighborhood: 'Kariakoo', locality: 'Dar es Salaam' }, 'Pin', 'English', 'Kariakoo, Dar es Salaam'],
    ['the browsing address without an answer', null, 'Msasani', 'English', 'Msasani'],
    ['"Current location" without either', { found: false }, '  ', 'Kiswahili', 'Mahali ulipo sasa'],
  ])('the place text is %s', (_name, place, address, language, expected) => {
    expect(placeText(place, address, tr(language))).toBe(expected);
  });
});

/**
 * The number sets id, title and hour together, so a higher n is a newer report. It must be a
 * single digit, because the hour is written as "0" plus n. Fields in extra win over the defaults,
 * including an explicit null.
 */
const obs = (n: number, extra: Partial<SpeakObservation> = {}): SpeakObservation => ({
  id: `o${n}`,
  title: `Report ${n}`,
  description: `About ${n}`,
  observedAt: `2026-12-22T0${n}:00:00Z`,
  verificationState: 'verified',
  placeLabel: 'Kariakoo',
  ...extra,
});

describe('buildSlides', () => {
  const t = tr('English');
  const context = contextSlides({ style: 'Insight', point, place: 'Kariakoo', insight: null, weather: null, t });
  // Citing o1 and o3 is what keeps those two reports out of the feed slides in the next test.
  const summary: HeldSummary = {
    slideId: 'summary:1',
    text: 'Two reports nearby.',
    citations: [{ title: 'Report 1', observationId: 'o1' }, { title: 'Report 3', observationId: 'o3' }],
    generatedAt: '2026-12-22T10:00:00Z',
    signature: '',
  };

  test('orders context, summary, newest reports not cited, then newest notifications not about shown reports', () => {
    // n2 is dropped because its report o2 has a slide. n3 stays since o99 is not among the
    // reports, and n4 stays because its target is a group, although the id o1 matches a report.
    const notifications: SpeakNotification[] = [
      { id: 'n1', title: 'Welcome', body: 'Hi', createdAt: '2026-12-22T01:00:00Z' },
      { id: 'n2', title: 'About a report', target: { type: 'observation', id: 'o2' } },
      { id: 'n3', title: 'About another report', body: null, target: { type: 'observation', id: 'o99' } },
      { id: 'n4', title: 'Group', body: 'News', target: { type: 'group', id: 'o1' } },
    ];
    // Of four reports, o4 and o2 remain, newest first. The undated n4 and n3 are expected ahead of
    // the dated n1.
    const slides = buildSlides({ context, summary, observations: [obs(1), obs(2), obs(3), obs(4)], notifications, t });
    expect(slides.map((s) => s.id)).toEqual([
      'location:-6.812,39.288',
      'summary:1',
      'feed:o4',
      'feed:o2',
      'notification:n4',
      'notification:n3',
      'notification:n1',
    ]);
    expect(slides[1]).toMatchObject({ title: 'Nearby report summary', text: 'Two reports nearby.', date: '2026-12-22T10:00:00Z' });
    expect(slides[3]).toMatchObject({ title: 'Report 2', text: 'Report 2. About 2', verification: 'verified', place: 'Kariakoo' });
    // With a null body the title stands alone and gains a full stop; n1 below shows title and body
    // joined as "Welcome. Hi".
    expect(slides[5]?.text).toBe('About another report.');
    expect(slides[6]).toMatchObject({ text: 'Welcome. Hi', date: '2026-12-22T01:00:00Z' });
  });

  // The dates "p" and "u" are not real times, so a match shows that the chosen field reaches the
  // slide unchanged.
  test.each<[string, Partial<SpeakObservation>, string | undefined, string]>([
    ['observed time first', { publishedAt: 'p', updatedAt: 'u' }, '2026-12-22T05:00:00Z', 'Report 5. About 5'],
    ['published time without observed', { observedAt: null, publishedAt: 'p', updatedAt: 'u' }, 'p', 'Report 5. About 5'],
    ['updated time last', { observedAt: null, updatedAt: 'u' }, 'u', 'Report 5. About 5'],
    ['no time and no description', { observedAt: null, description: null }, undefined, 'Report 5.'],
  ])('a feed slide takes the %s', (_name, extra, date, text) => {
    const [slide] = buildSlides({ context: [], summary: null, observations: [obs(5, extra)], notifications: [], t });
    expect(slide).toMatchObject({ date, text });
  });
});

test('the summary signature is the first five records as received', () => {
  const six = [1, 2, 3, 4, 5, 6].map((n) => obs(n));
  expect(summarySignature(six)).toBe(JSON.stringify(six.slice(0, 5)));
  expect(summarySignature([obs(9), ...six.slice(1)])).not.toBe(summarySignature(six));
  // Replacing only the sixth record leaves the signature equal, whereas the line above changes the
  // first record and gets a different one.
  expect(summarySignature([...six.slice(0, 5), obs(7)])).toBe(summarySignature(six));
});

describe('slidesToQueue', () => {
  // Six o'clock lies between report 5 at 05:00 and report 7 at 07:00, so only the latter is dated
  // since the reset.
  const reset = Date.parse('2026-12-22T06:00:00Z');
  const t = tr('English');
  // Report 6 has the unreadable date "soon". It leads the feed slides in the expected order, is
  // queued on the first poll, and is left out of later polls.
  const slides = buildSlides({
    context: contextSlides({ style: 'Insight', point, place: 'x', insight: null, weather: null, t }),
    summary: { slideId: 'summary:2', text: 's', citations: [{ title: 'c' }], signature: '' },
    observations: [obs(5), obs(7), obs(6, { observedAt: 'soon' })],
    notifications: [],
    t,
  });

  // Columns are name, firstPoll, ids already seen and expected ids. Context and summary slides are
  // queued on later polls whatever their date, but being seen excludes them like the others.
  test.each<[string, boolean, string[], string[]]>([
    ['the first poll queues every slide', true, [], ['location:-6.812,39.288', 'summary:2', 'feed:o6', 'feed:o7', 'feed:o5']],
    ['later polls queue new context, summaries and items dated since the reset', false, [], ['location:-6.812,39.288', 'summary:2', 'feed:o7']],
    ['seen slides are never queued again', false, ['location:-6.812,39.288', 'summary:2', 'feed:o7'], []],
    ['seen slides are left out of the first poll too', true, ['feed:o5'], ['location:-6.812,39.288', 'summary:2', 'feed:o6', 'feed:o7']],
  ])('%s', (_name, firstPoll, seen, expected) => {
    // The exact array comparison also requires the queue to keep the order of the slides.
    expect(slidesToQueue(slides, { seen: new Set(seen), firstPoll, resetTime: reset })).toEqual(expected);
  });
});
