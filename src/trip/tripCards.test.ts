/*
 * Tests how service answers become cards, how the cards are filtered and ordered, how the
 * selection follows a changed list, and what is read aloud. Positions are given as metres north
 * and east of one fix on a straight road, so the expected distances can be checked by hand. The
 * network round itself isn't exercised here.
 */
import { announcementCandidates, followIndex, groupCandidates, keepCards, observationCandidates, type UpdateCard } from './tripCards';
import { spokenText, firstUnspoken } from './tripAudio';
import type { TripFix } from './tripMath';

// A straight road northwards along longitude 39.2; one degree of latitude is about 111.2 km.
const PATH = [
  { latitude: -6.9, longitude: 39.2 },
  { latitude: -6.7, longitude: 39.2 },
];
/**
 * Lies midway along `PATH`, so an offset east equals the distance from the route and an offset
 * north stays on it.
 */
const FIX: TripFix = { point: { latitude: -6.8, longitude: 39.2 }, speed: 10, heading: 0, at: 0, accuracy: 10 };
const POLICY = { radiusMeters: 1500, refreshSeconds: 70 };
const EAST_PER_METRE = 1 / 110_650;

/**
 * Returns longitude before latitude, the order that the card readers expect in `coordinates`.
 */
function at(metresNorth: number, metresEast: number) {
  return [39.2 + metresEast * EAST_PER_METRE, -6.8 + metresNorth / 111_195];
}

// `o3` has no geometry and is dropped without failing the others. `o2` turns into News through its
// `sourceKind` alone; its id still gets the `report:` prefix.
test('observations, public groups and public announcements become candidates', () => {
  expect(
    observationCandidates({
      features: [
        { id: 'o1', geometry: { coordinates: at(100, 0) }, properties: { title: 'Pothole', summary: 'Deep', verificationState: 'verified' } },
        { id: 'o2', geometry: { coordinates: at(0, 0) }, properties: { title: 'Internship', sourceKind: 'tirabelo_opportunity', externalURL: 'https://x.example' } },
        { id: 'o3', properties: {} },
      ],
    }).map((card) => [card.id, card.kind, card.verification, card.external]),
  ).toEqual([
    ['report:o1', 'Report', 'verified', undefined],
    ['report:o2', 'News', undefined, 'https://x.example'],
  ]);
  // The private group is dropped. The card id carries a prefix, while `groupId` keeps the plain
  // id.
  expect(
    groupCandidates({
      items: [
        { id: 'g1', name: 'Traders', visibility: 'public', centre: { coordinates: at(0, 0) } },
        { id: 'g2', name: 'Neighbours', visibility: 'private', centre: { coordinates: at(0, 0) } },
      ],
    }).map((card) => [card.id, card.groupId]),
  ).toEqual([['group:g1', 'g1']]);
  expect(
    announcementCandidates({
      items: [
        { id: 'a1', groupId: 'g1', title: 'Cleanup', body: 'Saturday', audience: 'public', coverageCentre: { coordinates: at(0, 0) } },
        { id: 'a2', groupId: 'g1', title: 'Members only', audience: 'members', coverageCentre: { coordinates: at(0, 0) } },
      ],
    }).map((card) => [card.id, card.title, card.body, card.groupId]),
  ).toEqual([['announcement:a1', 'Cleanup', 'Saturday', 'g1']]);
});

test('cards stay within the scan radius and the 500 m corridor, nearest first, each id once', () => {
  const candidate = (id: string, north: number, east: number) => {
    const [longitude, latitude] = at(north, east);
    return { id, title: id, body: '', kind: 'Report' as const, point: { latitude, longitude } };
  };
  // Each rejected point breaks one limit: 600 m east is inside the radius but outside the
  // corridor, and 1600 m north is on the road but outside the radius. The point 300 m north and
  // 400 m east is 500 m from the fix and 400 m from the road, so it stays. `near` is listed twice
  // to test the removal of duplicates.
  const kept = keepCards(
    [
      candidate('far-from-route', 0, 600),
      candidate('beyond-radius', 1600, 0),
      candidate('near', 100, 50),
      candidate('nearer', 50, 0),
      candidate('near', 100, 50),
      candidate('edge-of-corridor', 300, 400),
    ],
    FIX,
    POLICY,
    PATH,
  );
  expect(kept.map((card) => card.id)).toEqual(['nearer', 'near', 'edge-of-corridor']);
  expect(kept[0].distance).toBeCloseTo(50, 0);
});

describe('followIndex', () => {
  // The cast is enough because `followIndex` reads nothing but the ids.
  const cards = (...ids: string[]) => ids.map((id) => ({ id }) as UpdateCard);
  // In the first case `b` moves from index 1 to 2 and is followed. In the second `c` is gone, so
  // index 2 is cut to 1, the last of two cards.
  test.each([
    ['the current card moved', cards('a', 'b', 'c'), 1, cards('x', 'c', 'b'), 2],
    ['the current card is gone', cards('a', 'b', 'c'), 2, cards('x', 'y'), 1],
    ['the list is empty', cards('a'), 0, cards(), 0],
  ])('%s', (_name, previous, index, next, expected) => {
    expect(followIndex(previous, index, next)).toBe(expected);
  });
});

describe('trip audio texts', () => {
  // Returns its input, so the expected texts are the untranslated keys.
  const t = (text: string) => text;
  const card: UpdateCard = {
    id: 'report:o1',
    title: 'Flood at -6.8123, 39.2711',
    body: 'x'.repeat(400),
    kind: 'Report',
    point: { latitude: 0, longitude: 0 },
    verification: 'disputed',
    distance: 10,
  };

  // The title's coordinates are removed by `privacyText`, which leaves the space before the full
  // stop in the expected text. The 'disputed' state must be spoken as Unverified.
  test('kind, verification, title without coordinates and the body cut to 350', () => {
    const text = spokenText(card, false, t);
    expect(text.startsWith('Report. Unverified. Flood at . ')).toBe(true);
    expect(text.endsWith('x'.repeat(350))).toBe(true);
    // Together with the line above this pins the cut to exactly 350 characters of the 400.
    expect(text).not.toContain('x'.repeat(351));
  });

  test('offline the text begins with the previously loaded note', () => {
    // An undefined verification leaves out that part completely, so the title follows the kind
    // directly.
    expect(spokenText({ ...card, verification: undefined, kind: 'Group' }, true, t).startsWith('Previously loaded update. Group. Flood')).toBe(true);
  });

  test('the first card not spoken yet', () => {
    const list = [card, { ...card, id: 'b' }, { ...card, id: 'c' }];
    // The set holds card ids, prefix included. The result is a position in the list, and -1 once
    // all are spoken.
    expect(firstUnspoken(list, new Set(['report:o1']))).toBe(1);
    expect(firstUnspoken(list, new Set(['report:o1', 'b', 'c']))).toBe(-1);
  });
});
