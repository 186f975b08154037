/* Rules of the profile form, the settings switches and the coverage choice. */
import { COVERAGE_STEPS_METERS } from '@/location';
import type { CategoryRecord, Profile } from '@/state/context';
import type { Language } from '@/state/i18n';

const GUEST_NAME = 'Guest explorer';
const MEMBER_NAME = 'Member';

export interface SetupValues {
  name: string;
  interests: string[];
  language: Language;
  location: boolean;
}

/**
 * What the profile form starts with. A fresh form selects every category and approximate
 * location, and leaves the name empty rather than showing a placeholder name as the user's.
 */
export function setupStart(profile: Profile, categories: readonly CategoryRecord[], fresh: boolean): SetupValues {
  const placeholder = profile.name === GUEST_NAME || (fresh && profile.name === MEMBER_NAME);
  return {
    name: placeholder ? '' : profile.name,
    interests: fresh ? categories.map((category) => category.slug) : [...profile.interests],
    language: profile.language,
    location: fresh ? true : profile.location,
  };
}

/** The name that is saved: the trimmed text, or the default name of a member or a guest. */
export function savedName(typed: string, signedIn: boolean): string {
  const name = typed.trim();
  if (name) return name;
  return signedIn ? MEMBER_NAME : GUEST_NAME;
}

/** The list with the slug added when it was missing, removed when it was there. */
export function toggled(list: readonly string[], slug: string): string[] {
  return list.includes(slug) ? list.filter((item) => item !== slug) : [...list, slug];
}

/** A category's label in a language: the Kiswahili label for Kiswahili, else the English one. */
export function categoryLabel(category: Pick<CategoryRecord, 'slug' | 'labels'>, language: Language): string {
  const labels = (category.labels ?? {}) as { en?: string; sw?: string };
  const label = language === 'Kiswahili' ? labels.sw || labels.en : labels.en;
  return label || category.slug;
}

/** Kilometres of a radius in metres, as shown beside " km": 4500 is "4.5". */
export function kilometres(meters: number): string {
  return String(Math.round(meters) / 1000);
}

/** Whether a radius is one of the coverage steps that can be saved. */
export function savableCoverage(meters: number): boolean {
  return COVERAGE_STEPS_METERS.includes(meters);
}
