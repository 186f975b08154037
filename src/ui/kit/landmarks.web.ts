/* The web's roles for the landmarks of landmarks.ts. */

type Props = Readonly<Record<string, unknown>>;

/** The id the skip link points at; the skip link focuses the shown screen's `main` itself. */
export const MAIN_CONTENT_ID = 'main-content';

/** The screen's own content; the skip link moves the focus here (it takes focus, not Tab). */
export const mainLandmark: Props = { role: 'main', nativeID: MAIN_CONTENT_ID, tabIndex: -1 };

/** The screen's title bar. */
export const bannerLandmark: Props = { role: 'banner' };

/** A named part of the page outside the screen (a notice above every screen). */
export function regionLandmark(label: string): Props {
  return { role: 'region', 'aria-label': label };
}
