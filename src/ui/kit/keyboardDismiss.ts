/** How a page's scroll view puts the on-screen keyboard away: a drag of the page closes it. */
export const PAGE_KEYBOARD_DISMISS = 'on-drag' as const;
