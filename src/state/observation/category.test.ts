import { categoryLabel } from './category';
import type { CategoryRecord } from './types';

const categories: CategoryRecord[] = [
  { slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true },
  { slug: 'water', labels: { en: 'Water', sw: '' }, active: true },
  { slug: 'broken', labels: null as never, active: true },
];

test.each([
  ['roads', 'sw', 'Barabara'],
  ['roads', 'en', 'Roads'],
  ['water', 'sw', 'Water'],
  ['broken', 'en', undefined],
  ['health', 'en', undefined],
  ['', 'en', undefined],
  [undefined, 'sw', undefined],
] as const)('the %p label in %p is %p', (slug, language, expected) => {
  expect(categoryLabel(categories, slug, language)).toBe(expected);
});

test('no loaded categories give no label', () => {
  expect(categoryLabel(undefined, 'roads', 'en')).toBeUndefined();
});
