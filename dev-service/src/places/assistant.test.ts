/*
 * Checks the assistant's answers against a small fixed set of records around Kariakoo, with a
 * fixed clock so that times and weather do not depend on when the tests run. The cases cover which
 * records are cited and how they are numbered, the distance limit, the weather paragraph, and the
 * replies given when nothing matches or no location is known. Conversation titles are tested
 * separately at the end.
 */
import { KARIAKOO, NOW, RECORDS } from './fixtures.test-data';
import { assistantAnswer, conversationTitle } from './index';

describe('assistantAnswer', () => {
  test.each([
    ['Are the roads ok near here?', 'en', ['obs-pothole']],
    ['Is there water on Uhuru Street?', 'en', ['obs-water']],
    ['Kuna maji hapa?', 'sw', ['obs-water']],
    ['Which community groups are here?', 'en', ['grp-traders']],
  ])('answers %p citing the matching nearby records', (question, language, expected) => {
    // The Kiswahili question about maji finds an English record through its category alone, which
    // is worth 3 points and passes the threshold of 2.
    const answer = assistantAnswer(question, KARIAKOO, RECORDS, language, NOW);
    expect(answer.citations.map((c) => c.sourceId)).toEqual(expected);
    // The position in the citation list must agree with the number printed in the text: the first
    // citation is [1].
    answer.citations.forEach((c, i) => {
      const record = RECORDS.find((r) => r.id === c.sourceId)!;
      expect(c.title).toBe(record.title);
      expect(answer.content).toContain(`[${i + 1}] ${record.title}`);
    });
    expect(answer.contextFetchedAt).toBe(NOW.toISOString());
  });

  test('points group citations at the group', () => {
    const [citation] = assistantAnswer('Which community groups are here?', KARIAKOO, RECORDS, 'en', NOW).citations;
    expect(citation).toMatchObject({ sourceType: 'groups', groupId: 'grp-traders' });
  });

  test('never cites a record outside the area', () => {
    // The Arusha record would score highest on its words and category, 7 points against 3 for the
    // Kariakoo pothole, so only the distance limit keeps it out.
    const answer = assistantAnswer('Any road works on Sokoine Road?', KARIAKOO, RECORDS, 'en', NOW);
    expect(answer.citations.map((c) => c.sourceId)).not.toContain('obs-arusha');
  });

  test('says so when nothing nearby matches, without citations', () => {
    // The question hits the education topic, which no fixture record has as its category, and its
    // remaining words, school and open, occur in none of them.
    const answer = assistantAnswer('Is the school open?', KARIAKOO, RECORDS, 'en', NOW);
    expect(answer.citations).toEqual([]);
    // The fixture's address is just "Current location", so the name Kariakoo Market has to come
    // from the coordinates.
    expect(answer.content).toContain('I found no community reports on this within 1.5 km of Kariakoo Market.');
    expect(answer.content).toContain('This does not establish that the place is safe.');
  });

  test('adds the weather when asked about it', () => {
    // The pattern is anchored at the start because the weather paragraph must come before any
    // community updates.
    expect(assistantAnswer('What is the weather like?', KARIAKOO, RECORDS, 'en', NOW).content).toMatch(
      /^Weather in Kariakoo Market now: .+ degrees Celsius/,
    );
    expect(assistantAnswer('Hali ya hewa ikoje?', KARIAKOO, RECORDS, 'sw', NOW).content).toMatch(/^Hali ya hewa katika Soko la Kariakoo sasa:/);
  });

  test('answers without a location by asking for one', () => {
    // One coordinate that is not a number is enough to make the whole location unusable.
    const answer = assistantAnswer('Any news?', { latitude: Number.NaN, longitude: 39 }, RECORDS, 'en', NOW);
    expect(answer.citations).toEqual([]);
    expect(answer.content).toBe('I have no location to answer for. Turn on device location and try again.');
  });
});

describe('conversationTitle', () => {
  test.each([
    ['  Are the roads ok?  ', 'en', 'Are the roads ok?'],
    ['', 'en', 'New conversation'],
    ['', 'sw', 'Mazungumzo mapya'],
    ['x'.repeat(80), 'en', `${'x'.repeat(57)}…`],
  ])('titles %p', (question, language, title) => {
    // The 80-letter question is cut to 57 letters plus the ellipsis, 58 characters in all.
    expect(conversationTitle(question, language)).toBe(title);
  });
});
