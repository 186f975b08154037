import { useEffect } from 'react';

import { shownMain } from './shownScreen.web';

/** How many frames a control disabled while busy may take to come back. */
const FRAMES = 60;

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

function lost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/** The first control Tab reaches inside `box`. */
function firstStop(box: HTMLElement): HTMLElement | undefined {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && shown(element),
  );
}

/**
 * Keeps the keyboard focus where the person was. When the focused control is disabled while its
 * action runs, the focus comes back to it once it is enabled again; when it is removed (a removed
 * photo, a list that was drawn anew), the focus goes to the first control of the nearest part of
 * the screen that is still there. When the control's screen gives way to another (a link or a
 * button that opened a screen, Back), the focus goes into the screen now shown: to the control
 * last used on it when it was shown before, else to its content, so the keyboard and a screen
 * reader start there instead of at the top of the page. A click elsewhere is the person's own
 * choice and is left alone.
 */
export function FocusKeeper() {
  useEffect(() => {
    let held: HTMLElement | null = null;
    let around: HTMLElement[] = [];
    let frame: number | null = null;
    // The screen shown when the held control took the focus (its content), if any.
    let screen: HTMLElement | undefined;
    // Each screen's content and the control last focused on that screen.
    const lastUsed = new WeakMap<HTMLElement, HTMLElement>();

    /** Into the screen now shown; the new screen may take a few frames to be drawn. */
    const enterShownScreen = (left: number) => {
      const main = shownMain();
      if (!main || main === screen) {
        if (left > 0) frame = requestAnimationFrame(() => attempt(left - 1));
        return;
      }
      const before = lastUsed.get(main);
      if (before && before.isConnected && shown(before) && main.contains(before)) {
        before.focus({ preventScroll: true });
        return;
      }
      if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
      main.style.outline = 'none';
      main.focus({ preventScroll: true });
    };

    const attempt = (left: number) => {
      frame = null;
      if (!held || !lost()) return;
      const gone = !held.isConnected || !shown(held);
      // The control's screen gave way to another (it opened a screen, or it was Back).
      if (gone && screen && !held.closest('[role="dialog"]') && (!screen.isConnected || !shown(screen))) {
        enterShownScreen(left);
        return;
      }
      if (held.isConnected) {
        // Disabled while busy, or hidden on a screen that is still shown.
        if (!shown(held)) return;
        if (!held.matches(':disabled') && held.getAttribute('aria-disabled') !== 'true') {
          held.focus({ preventScroll: true });
          return;
        }
        if (left > 0) frame = requestAnimationFrame(() => attempt(left - 1));
        return;
      }
      // Removed: the nearest part of the screen (inside its content or a dialog) that is still drawn.
      const part = around.find((element) => element.isConnected && shown(element));
      const next = part ? firstStop(part) : undefined;
      if (next) next.focus({ preventScroll: true });
    };
    const check = () => {
      if (frame === null && held && lost()) frame = requestAnimationFrame(() => attempt(FRAMES));
    };

    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      held = event.target;
      screen = shownMain();
      // A control of the title bar or the content; the tab bar and notices belong to no screen.
      if (screen && screen.parentElement?.contains(held) && screen !== held) lastUsed.set(screen, held);
      around = [];
      for (let parent = held.parentElement; parent; parent = parent.parentElement) {
        around.push(parent);
        if (parent.matches('main, [role="dialog"]')) break;
      }
      if (!around.some((element) => element.matches('main, [role="dialog"]'))) around = [];
    };
    const onPointerDown = () => {
      held = null;
    };
    // A removed element says nothing when it goes, so removals are watched as well.
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', check);
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', check);
      document.removeEventListener('pointerdown', onPointerDown, true);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  return null;
}
