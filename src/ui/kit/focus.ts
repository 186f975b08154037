/*
 * Keeping the keyboard focus where the person was. Phones move the screen reader's focus
 * themselves; the browser build (focus.web.ts) puts it back by hand.
 */

/** Remembers the focused control; the returned call puts the focus back on it if it was lost
    meanwhile (a picker or a redraw left it on the page body). */
export function holdFocus(): () => void {
  return () => undefined;
}
