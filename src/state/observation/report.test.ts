import { categoryTitle, toReport } from './report';
import type { Observation } from './types';

describe('categoryTitle', () => {
  test.each([
    ['roads', 'Roads'],
    ['pending_review', 'Pending review'],
    ['under_review', 'Under review'],
    ['false', 'False'],
    ['public_safety', 'Public safety'],
    ['a_b_c', 'A b c'],
    ['ROADS', 'ROADS'],
    ['éducation', 'Éducation'],
    ['', 'Other'],
    [undefined, 'Other'],
    [null, 'Other'],
    [42, 'Other'],
  ])('%p gives %p', (value, expected) => {
    expect(categoryTitle(value)).toBe(expected);
  });
});

describe('toReport', () => {
  const published: Observation = {
    id: 'obs-1',
    title: 'Pothole on Morogoro Road',
    description: 'Deep hole near the bus stop',
    category: 'roads',
    placeLabel: 'Kariakoo',
    publicationState: 'published',
    verificationState: 'verified',
    publishedAt: '2026-12-01T08:00:00Z',
    updatedAt: '2026-12-02T08:00:00Z',
  };

  test('builds the flat record of a published observation', () => {
    expect(toReport(published)).toEqual({
      id: 'obs-1',
      title: 'Pothole on Morogoro Road',
      place: 'Kariakoo',
      time: '2026-12-01T08:00:00Z',
      type: 'Roads',
      status: 'Verified',
      detail: 'Deep hole near the bus stop',
      icon: 'construct',
      raw: published,
    });
  });

  test.each<[string, Observation, Partial<ReturnType<typeof toReport>>]>([
    ['an unverified observation', { publicationState: 'published', verificationState: 'unverified' }, { status: 'Unverified' }],
    ['a published one without a verification state', { publicationState: 'published' }, { status: 'Other' }],
    ['one under review', { publicationState: 'published', verificationState: 'under_review' }, { status: 'Under review' }],
    ['one pending review, whatever its verification', { publicationState: 'pending_review', verificationState: 'verified' }, { status: 'Pending review' }],
    ['one without any state', {}, { status: 'Other' }],
    ['an empty place label with an area', { placeLabel: '', area: { name: 'Kariakoo' } }, { place: 'Kariakoo' }],
    ['neither place label nor area', {}, { place: '' }],
    ['no publication time', { updatedAt: '2026-12-02T08:00:00Z' }, { time: '2026-12-02T08:00:00Z' }],
    ['no times at all', {}, { time: '' }],
    ['no category', {}, { type: 'Other', icon: 'document-text' }],
    ['a health observation', { category: 'health' }, { type: 'Health', icon: 'medkit' }],
    ['another category', { category: 'utilities' }, { type: 'Utilities', icon: 'document-text' }],
    ['no description', {}, { detail: '' }],
  ])('handles %s', (_name, observation, expected) => {
    expect(toReport(observation)).toMatchObject(expected);
  });

  test.each([
    ['members of the wrong type', { id: 7, title: ['x'], description: 5, placeLabel: {}, area: 'Ilala', publishedAt: 0, category: 12 }],
    ['an area that is null', { area: null }],
    ['a category named like an object member', { category: 'toString' }],
  ])('never fails on %s', (_name, observation) => {
    const report = toReport(observation as unknown as Observation);
    for (const member of ['id', 'title', 'place', 'time', 'type', 'status', 'detail', 'icon'] as const) {
      expect(typeof report[member]).toBe('string');
    }
    expect(report.icon).toBe('document-text');
  });

  test.each([null, undefined, 'text', 42, []])('makes an empty record of %p', (value) => {
    expect(toReport(value as never)).toEqual({
      id: '',
      title: '',
      place: '',
      time: '',
      type: 'Other',
      status: 'Other',
      detail: '',
      icon: 'document-text',
      raw: {},
    });
  });

  test('keeps a numeric id as text', () => {
    expect(toReport({ id: 12 } as never).id).toBe('12');
  });
});
