/*
 * Checks the generated summaries and guides against fixed records and a fixed clock, so that both
 * the wording and generatedAt are predictable. The citations are compared with the text, because a
 * reader must be able to trace the reports that the text mentions.
 */
import { KARIAKOO, NOW, RECORDS } from './fixtures.test-data';
import { areaInsight, locationInsight, visitorGuide } from './index';

/**
 * Sorting makes the comparison independent of citation order; map has already made a new array, so
 * the summary is not changed.
 */
const ids = (citations: { sourceId: string }[]) => citations.map((c) => c.sourceId).sort();

describe('areaInsight', () => {
  test('summarises and cites the reports within the radius, and nothing else', () => {
    const summary = areaInsight(KARIAKOO, RECORDS, 'en', NOW);
    expect(ids(summary.citations)).toEqual(['obs-pothole', 'obs-water']);
    expect(summary.citations).toContainEqual({
      title: 'Pothole on Msimbazi Street',
      sourceType: 'feed',
      sourceId: 'obs-pothole',
      observationId: 'obs-pothole',
      verificationState: 'verified',
      revisionId: 'rev-pothole-1',
    });
    expect(summary.text).toContain('2 community reports within 1.5 km of Kariakoo Market');
    expect(summary.text).toContain('Pothole on Msimbazi Street');
    expect(summary.text).not.toContain('Sokoine Road');
    expect(summary.generatedAt).toBe(NOW.toISOString());
  });

  // 1500 m becomes "1,5 km", with a decimal comma in Kiswahili.
  test('writes Kiswahili in Kiswahili', () => {
    const summary = areaInsight(KARIAKOO, RECORDS, 'sw', NOW);
    expect(summary.text).toMatch(/^Kuna ripoti 2 za jamii ndani ya 1,5 km kutoka Soko la Kariakoo/);
    expect(summary.text).toContain('imethibitishwa');
  });

  test('says that no report is no proof of safety, citing nothing, where there are none', () => {
    const summary = areaInsight({ ...KARIAKOO, address: 'Masaki', latitude: -6.7512, longitude: 39.2815 }, RECORDS, 'en', NOW);
    expect(summary.citations).toEqual([]);
    expect(summary.text).toBe(
      'No community reports were shared within 1.5 km of Masaki. This does not establish that the place is safe.',
    );
  });

  // Both reports lie farther than 100 m away, so the smaller radius leaves nothing to cite.
  test('takes the radius of the context', () => {
    expect(areaInsight({ ...KARIAKOO, radiusMeters: 100 }, RECORDS, 'en', NOW).citations).toEqual([]);
  });
});

describe('locationInsight', () => {
  test('describes the place and cites it and the recent reports', () => {
    const insight = locationInsight(KARIAKOO, RECORDS, 'en', 'insight', NOW);
    expect(insight).toMatchObject({ status: 'generated', style: 'insight', generatedAt: NOW.toISOString() });
    expect(insight.text).toMatch(/^Kariakoo Market is in Kariakoo, Ilala, Dar es Salaam\./);
    // The place comes first among the citations, which is why the reports are read from index 1.
    expect(insight.citations[0]).toMatchObject({ sourceType: 'place', title: 'Kariakoo Market' });
    expect(insight.citations[0].url).toMatch(/^https:\/\/www\.google\.com\/maps\//);
    expect(ids(insight.citations.slice(1))).toEqual(['obs-pothole', 'obs-water']);
  });

  // visitorGuide passes the style itself; the greeting is what the story style puts before the
  // description.
  test('makes a visitor guide in the story style', () => {
    const guide = visitorGuide(KARIAKOO, RECORDS, 'sw', NOW);
    expect(guide.style).toBe('story');
    expect(guide.text).toMatch(/^Karibu Soko la Kariakoo\./);
  });
});
