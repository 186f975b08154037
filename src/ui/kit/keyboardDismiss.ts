/** How a page's scroll view, or a screen's own list, puts the on-screen keyboard away: a drag closes it. */
export const PAGE_KEYBOARD_DISMISS = 'on-drag' as const;
