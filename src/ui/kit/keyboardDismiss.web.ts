/**
 * In a browser the scroll view would blur the focused field on every scroll, also on the scroll
 * that brings a field into view when it is focused, so typing (and Enter) would go nowhere.
 * There is no on-screen keyboard to put away here, so nothing is dismissed.
 */
export const PAGE_KEYBOARD_DISMISS = 'none' as const;
