/** The web build keeps the keyboard focus when the focused control goes away (FocusKeeper.web.tsx);
    phones move their screen reader's focus themselves. */
export function FocusKeeper() {
  return null;
}
