import type { CategoryRecord } from './types';

function label(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/**
 * The loaded label of a category slug in the given language ("sw" for Kiswahili, else
 * English), or undefined when no loaded category has that slug; callers then show the
 * translated `categoryTitle` of the slug.
 */
export function categoryLabel(
  categories: readonly CategoryRecord[] | null | undefined,
  slug: unknown,
  language: 'en' | 'sw',
): string | undefined {
  if (typeof slug !== 'string' || !slug || !Array.isArray(categories)) return undefined;
  const category = categories.find((item) => item?.slug === slug);
  if (!category) return undefined;
  const labels = category.labels && typeof category.labels === 'object' ? category.labels : undefined;
  return language === 'sw' ? (label(labels?.sw) ?? label(labels?.en)) : label(labels?.en);
}
