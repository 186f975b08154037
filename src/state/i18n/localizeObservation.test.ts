import { localizeObservation } from './localizeObservation';
import { translate } from './translate';

const kiswahili = (text: string) => translate(text, 'Kiswahili');
const english = (text: string) => translate(text, 'English');

const report = {
  id: 'obs-1',
  title: 'Pothole on Morogoro Road',
  place: 'Kariakoo',
  time: '2026-03-01T08:30:00Z',
  type: 'Roads',
  status: 'Pending review',
  detail: 'Deep hole near the market.',
  icon: 'construct',
  raw: { id: 'obs-1', category: 'roads' },
};

describe('localizeObservation', () => {
  test('translates the category title and status and keeps every other member', () => {
    const localized = localizeObservation(report, kiswahili);
    expect(localized).toEqual({ ...report, type: 'Barabara', status: 'Inasubiri ukaguzi' });
    expect(localized.raw).toBe(report.raw);
  });

  test('returns a copy and leaves the record alone', () => {
    const before = { ...report };
    const localized = localizeObservation(report, kiswahili);
    expect(localized).not.toBe(report);
    expect(report).toEqual(before);
  });

  test('titles without an entry and time texts stay as they are', () => {
    const localized = localizeObservation({ ...report, type: 'Water supply', status: 'Verified' }, kiswahili);
    expect(localized.type).toBe('Water supply');
    expect(localized.status).toBe('Imethibitishwa');
    expect(localized.time).toBe(report.time);
  });

  test('in English nothing changes', () => {
    expect(localizeObservation(report, english)).toEqual(report);
  });

  test('passes exactly type, status and time through t', () => {
    const seen: string[] = [];
    localizeObservation(report, (text) => {
      seen.push(text);
      return text;
    });
    expect(seen.sort()).toEqual([report.status, report.time, report.type].sort());
  });
});
