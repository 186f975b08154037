/*
 * Landmarks name the parts of a page for the web's screen readers and skip links: the screen's
 * content (`main`), the title bar (`banner`), the tab bar (`navigation`). Phones have no
 * landmarks, so these props are empty there (landmarks.web.ts gives the web's roles).
 */

type Props = Readonly<Record<string, unknown>>;

/** The screen's own content; the skip link moves the focus here. */
export const mainLandmark: Props = {};

/** The screen's title bar. */
export const bannerLandmark: Props = {};

/** A named part of the page outside the screen (a notice above every screen). */
export function regionLandmark(_label: string): Props {
  return {};
}
