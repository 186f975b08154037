import { citationLabel, citationTarget } from './citations';
import { openableLink } from './links';
import type { Citation } from './types';

const MAPS = 'https://www.google.com/maps/search/?api=1&query=-6.8%2C39.2';

describe('citationLabel', () => {
  test.each<[Citation, string]>([
    [{ sourceType: 'place' }, 'Google Maps'],
    [{ sourceType: 'weather', verificationState: 'verified' }, 'Weather'],
    [{ sourceType: 'alerts' }, 'Alerts'],
    [{ sourceType: 'groups' }, 'Groups'],
    [{ sourceType: 'radio' }, 'Community'],
    [{ sourceType: 'map', verificationState: 'disputed' }, 'Disputed'],
    [{ sourceType: 'feed', verificationState: 'external' }, 'External source'],
    [{ sourceType: 'feed', verificationState: 'verified' }, 'Verified'],
    [{ verificationState: 'under_review' }, 'Under review'],
    [{ verificationState: 'false' }, 'False'],
    [{ verificationState: 'rumour' }, 'Unverified'],
    [{ verificationState: 'toString' }, 'Unverified'],
    [{}, 'Unverified'],
  ])('%j is labelled %s', (citation, label) => {
    expect(citationLabel(citation)).toBe(label);
  });
});

describe('openableLink', () => {
  test.each<[string, string | undefined, string | null]>([
    ['https://tirabelo.com/reports/1', 'feed', 'https://tirabelo.com/reports/1'],
    ['https://www.tirabelo.com/a', undefined, 'https://www.tirabelo.com/a'],
    ['http://tirabelo.com/reports/1', 'feed', null],
    ['https://user:secret@tirabelo.com/', 'feed', null],
    ['https://user@tirabelo.com/', 'feed', null],
    ['https://tirabelo.com.evil.example/', 'feed', null],
    ['https://example.org/news', 'feed', null],
    ['javascript:alert(1)', 'place', null],
    ['not a link', 'place', null],
    [MAPS, 'place', MAPS],
    ['https://maps.google.com/?q=1', 'place', 'https://maps.google.com/?q=1'],
    [MAPS, 'feed', null],
    ['https://www.google.com/search?q=maps', 'place', null],
    ['https://www.google.com/mapsevil', 'place', null],
    ['https://google.com.evil.example/maps', 'place', null],
  ])('%s (%s) opens %s', (link, sourceType, expected) => {
    expect(openableLink(link, sourceType)).toBe(expected);
  });
});

describe('citationTarget', () => {
  test.each<[Citation, ReturnType<typeof citationTarget>]>([
    [{ url: MAPS, sourceType: 'place' }, { kind: 'link', url: MAPS }],
    [{ url: 'http://tirabelo.com/', observationId: 'o1' }, { kind: 'none' }],
    [{ observationId: 'o1', groupId: 'g1' }, { kind: 'route', pathname: '/observation/[id]', params: { id: 'o1' } }],
    [{ groupId: 'g1' }, { kind: 'route', pathname: '/group/[name]', params: { name: 'g1' } }],
    [{ sourceType: 'alerts' }, { kind: 'route', pathname: '/alerts' }],
    [{ sourceType: 'weather' }, { kind: 'route', pathname: '/(tabs)/map' }],
    [{}, { kind: 'route', pathname: '/(tabs)/map' }],
  ])('%j leads to %j', (citation, target) => {
    expect(citationTarget(citation)).toEqual(target);
  });
});
