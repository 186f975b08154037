/* The browser's side of focus.ts: the DOM's focused element, put back when it was lost. */

/** How many frames the held control may take to come back (a busy button is disabled meanwhile). */
const FRAMES = 30;

function lost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** Remembers the focused control; the returned call puts the focus back on it if it was lost
    meanwhile (a file chooser, or a button disabled while busy, left it on the page body). It
    waits for the redraws that follow the change, while the control is still disabled. */
export function holdFocus(): () => void {
  const held = document.activeElement;
  return () => {
    if (!(held instanceof HTMLElement)) return;
    let frames = 0;
    const attempt = () => {
      frames += 1;
      if (!held.isConnected || !lost()) return;
      if (!held.matches(':disabled')) held.focus({ preventScroll: true });
      if (lost() && frames < FRAMES) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  };
}
