import type { Draft } from '@/reports/drafts';

import {
  automaticTitle,
  contentProblem,
  DESCRIPTION_AND_PLACE_REQUIRED,
  EXACT_POINT_REQUIRED,
  formProblem,
  INVALID_OBSERVED_TIME,
  onlineSignature,
  reportPayload,
  TITLE_TOO_SHORT,
  VISIBILITY_REQUIRED,
} from './payload';

const NOW = Date.parse('2026-12-22T12:00:00.000Z');
const form = (changes: Partial<Draft> = {}): Draft => ({
  title: '',
  description: 'Water is flooding the market street',
  placeLabel: 'Kariakoo, Dar es Salaam',
  category: '',
  visibility: 'public',
  sectorId: '',
  exactPoint: null,
  observedAt: '',
  sourceDetails: '',
  areaId: 'area-1',
  locatedPlace: { found: true, coordinate: { latitude: -6.8, longitude: 39.27 } },
  ...changes,
});
const minutes = (count: number) => new Date(NOW + count * 60_000).toISOString();
const SEARCHED = { latitude: -6.81, longitude: 39.28, source: 'search' as const };

describe('checks before sending', () => {
  test.each([
    ['a complete form', form(), null],
    ['no visibility', form({ visibility: '' as never }), VISIBILITY_REQUIRED],
    ['a sector without an exact point', form({ sectorId: 's1' }), EXACT_POINT_REQUIRED],
    ['a sector with an exact point', form({ sectorId: 's1', exactPoint: SEARCHED }), null],
    ['a title of 4 characters', form({ title: ' Abcd ' }), TITLE_TOO_SHORT],
    ['a blank title', form({ title: '   ' }), null],
    ['an observed time 4 minutes ahead', form({ observedAt: minutes(4) }), null],
    ['an observed time 6 minutes ahead', form({ observedAt: minutes(6) }), INVALID_OBSERVED_TIME],
    ['an observed time that is no time', form({ observedAt: 'yesterday-ish' }), INVALID_OBSERVED_TIME],
  ])('%s', (_name, value, message) => {
    expect(formProblem(value, NOW)).toBe(message);
  });

  test.each([
    ['no event place', form({ locatedPlace: null }), DESCRIPTION_AND_PLACE_REQUIRED],
    ['a description under 10 characters', form({ description: ' too short ' }), DESCRIPTION_AND_PLACE_REQUIRED],
    ['a one-letter place label', form({ placeLabel: 'K ' }), DESCRIPTION_AND_PLACE_REQUIRED],
    ['enough of everything', form(), null],
  ])('%s', (_name, value, message) => {
    expect(contentProblem(value)).toBe(message);
  });
});

describe('the report body', () => {
  test('an empty title becomes the start of the description on one line, cut at a word with an ellipsis', () => {
    const description = `  Flood\n\n  near   the ${'x'.repeat(200)}`;
    const body = reportPayload(form({ description }), 'English');
    expect(body.title).toBe('Flood near the…');
    expect(body.description).toBe(description.trim());
  });

  test.each([
    ['a description that fits stays whole', 'Water runs down   the street.', 'Water runs down the street.'],
    [
      'a longer one ends at its last whole word',
      'At the Ubungo junction boda bodas swerve into the bus lane every morning while the traffic waits at the lights for minutes',
      'At the Ubungo junction boda bodas swerve into the bus lane every morning while the traffic waits at…',
    ],
    ['a comma before the cut goes', `${'word '.repeat(19)}end, and more words after the cut`, `${'word '.repeat(19)}end…`],
    ['one word longer than the room is cut inside it', 'x'.repeat(150), `${'x'.repeat(99)}…`],
  ])('%s', (_, description, title) => {
    expect(automaticTitle(description)).toBe(title);
    expect([...automaticTitle(description)].length).toBeLessThanOrEqual(100);
  });

  test('without a sector the coordinate is the event place, even with a searched point', () => {
    const body = reportPayload(form({ exactPoint: SEARCHED }), 'Kiswahili');
    expect(body).toEqual({
      title: 'Water is flooding the market street',
      sourceDetails: '',
      description: 'Water is flooding the market street',
      placeLabel: 'Kariakoo, Dar es Salaam',
      category: null,
      visibility: 'public',
      sectorId: null,
      coordinate: { latitude: -6.8, longitude: 39.27 },
      language: 'sw',
      observedAt: null,
    });
    expect(body).not.toHaveProperty('areaId');
  });

  test.each([
    ['a GPS point with accuracy', { latitude: 1, longitude: 2, accuracyMeters: 8, source: 'gps' as const }],
    ['a searched point', SEARCHED],
  ])('with a sector the coordinate is %s with its source', (_name, exactPoint) => {
    expect(reportPayload(form({ sectorId: 's1', exactPoint }), 'English').coordinate).toEqual(exactPoint);
  });

  test('the observed time is written as a full UTC text; no place leaves the coordinate out', () => {
    const body = reportPayload(form({ observedAt: '2026-12-22T09:30:00+03:00', locatedPlace: null, category: 'water' }), 'English');
    expect(body.observedAt).toBe('2026-12-22T06:30:00.000Z');
    expect(body.category).toBe('water');
    expect(body).not.toHaveProperty('coordinate');
  });

  test('the signature follows the content and the photos, not the exact point', () => {
    const base = onlineSignature(form(), [{ uri: 'file:///a.jpg' }], 'English');
    expect(onlineSignature(form({ exactPoint: SEARCHED }), [{ uri: 'file:///a.jpg' }], 'English')).toBe(base);
    expect(onlineSignature(form({ description: 'Another description' }), [{ uri: 'file:///a.jpg' }], 'English')).not.toBe(base);
    expect(onlineSignature(form(), [], 'English')).not.toBe(base);
    expect(onlineSignature(form(), [{ uri: 'file:///a.jpg' }], 'Kiswahili')).not.toBe(base);
  });
});
