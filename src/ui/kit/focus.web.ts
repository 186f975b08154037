/* The browser's side of focus.ts: the DOM's focused element, put back when it was lost. */

function lost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** Remembers the focused control; the returned call puts the focus back on it if it was lost
    meanwhile (a file chooser or a redraw left it on the page body). It waits one frame, so the
    redraw that follows a change has happened before it looks. */
export function holdFocus(): () => void {
  const held = document.activeElement;
  return () => {
    requestAnimationFrame(() => {
      if (held instanceof HTMLElement && held.isConnected && lost()) held.focus({ preventScroll: true });
    });
  };
}
