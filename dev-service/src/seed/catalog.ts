/*
 * Holds two fixed lists of reference data for the development world: the categories, and the
 * sectors that handle them. A sector names its categories by slug, so the lists must be changed
 * together. Each list contains one inactive entry, which gives the filters on active something to
 * leave out.
 */
import type { Category, Sector } from '../store/types';

/**
 * Labels are given in both supported languages, en and sw. With active=true these 11 entries come
 * down to 10, because only legacy_notices is inactive.
 */
export const CATEGORIES: readonly Category[] = [
  { slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true, icon: 'construct' },
  { slug: 'health', labels: { en: 'Health', sw: 'Afya' }, active: true, icon: 'medkit' },
  { slug: 'utilities', labels: { en: 'Utilities', sw: 'Huduma za umma' }, active: true, icon: 'flash' },
  { slug: 'events', labels: { en: 'Events', sw: 'Matukio' }, active: true, icon: 'calendar' },
  { slug: 'business', labels: { en: 'Business', sw: 'Biashara' }, active: true, icon: 'storefront' },
  { slug: 'education', labels: { en: 'Education', sw: 'Elimu' }, active: true, icon: 'school' },
  { slug: 'environment', labels: { en: 'Environment', sw: 'Mazingira' }, active: true, icon: 'leaf' },
  { slug: 'safety', labels: { en: 'Safety', sw: 'Usalama' }, active: true, icon: 'shield' },
  { slug: 'water', labels: { en: 'Water', sw: 'Maji' }, active: true, icon: 'water' },
  { slug: 'transport', labels: { en: 'Transport', sw: 'Usafiri' }, active: true, icon: 'bus' },
  { slug: 'legacy_notices', labels: { en: 'Old notices', sw: 'Matangazo ya zamani' }, active: false, icon: 'archive' },
];

/**
 * The relation runs many to many and may be empty: sec-tanroads serves roads and transport,
 * environment has both sec-nemc and sec-waste, and events, business, education and safety have no
 * sector. sec-closed shares "roads" with two active sectors, so a filter that ignored the active
 * flag would return three instead of two. Names are two plain fields here, which the sectors route
 * turns into labels.
 */
export const SECTORS: readonly Sector[] = [
  { id: 'sec-tanroads', name: 'Tanzania National Roads Agency (TANROADS)', nameSw: 'Wakala wa Barabara Tanzania (TANROADS)', active: true, categories: ['roads', 'transport'] },
  { id: 'sec-tarura', name: 'Rural and Urban Roads Agency (TARURA)', nameSw: 'Wakala wa Barabara Vijijini na Mijini (TARURA)', active: true, categories: ['roads'] },
  { id: 'sec-dawasa', name: 'Dar es Salaam Water and Sewerage Authority (DAWASA)', nameSw: 'Mamlaka ya Maji Safi na Usafi wa Mazingira Dar es Salaam (DAWASA)', active: true, categories: ['water', 'utilities'] },
  { id: 'sec-tanesco', name: 'Tanzania Electric Supply Company (TANESCO)', nameSw: 'Shirika la Umeme Tanzania (TANESCO)', active: true, categories: ['utilities'] },
  { id: 'sec-health', name: 'Municipal Health Office', nameSw: 'Ofisi ya Afya ya Manispaa', active: true, categories: ['health'] },
  { id: 'sec-nemc', name: 'National Environment Management Council (NEMC)', nameSw: 'Baraza la Taifa la Usimamizi wa Mazingira (NEMC)', active: true, categories: ['environment'] },
  { id: 'sec-waste', name: 'City Council Waste Management', nameSw: 'Usimamizi wa Taka wa Halmashauri ya Jiji', active: true, categories: ['environment', 'health'] },
  { id: 'sec-closed', name: 'Former Roads Board', nameSw: 'Bodi ya Barabara ya Zamani', active: false, categories: ['roads'] },
];
