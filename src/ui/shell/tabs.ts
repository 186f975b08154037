/** The five main tabs, in bar order, with their English titles. */
export const TABS = [
  { name: 'home', title: 'Home' },
  { name: 'map', title: 'Map' },
  { name: 'speak', title: 'Speak' },
  { name: 'community', title: 'Community' },
  { name: 'profile', title: 'Profile' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** The tab drawn as the raised round centre button. */
export const CENTRE_TAB: TabName = 'speak';

export function tabTitle(name: string): string {
  return TABS.find((tab) => tab.name === name)?.title ?? name;
}

/** The text of an unread badge: the number, or "99+" above 99; "" when there is nothing unread. */
export function badgeText(count: number): string {
  if (!count || count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** Which unread count a tab shows: groups on "community", the rest on "profile". */
export function tabBadgeCount(name: string, unread: { groups: number; other: number }): number {
  if (name === 'community') return unread.groups;
  if (name === 'profile') return unread.other;
  return 0;
}
