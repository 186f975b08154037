/*
 * State that a screen reader must hear, as props that work on both platforms. React Native
 * reads `aria-selected` on every element; the web has its own attribute for each kind of state
 * (see a11y.web.ts), because `aria-selected` is only valid on tabs, options and rows there.
 */

/**
 * The whole spoken name of a control whose visible word is only its start ("Chat" of "Chat, 1 unread"):
 * phones take it as the label; on the web the rest is a hidden part of the control's content
 * (`SpokenText`), so that the name, read from the content, holds the visible word.
 */
export function spokenName(label: string): Readonly<Record<string, string>> {
  return { accessibilityLabel: label };
}

/** Hides a drawing (an SVG, a decoration) from assistive technology. */
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The on/off state of a toggle button such as a chip. */
export function pressedState(on: boolean): Readonly<Record<string, boolean>> {
  return { 'aria-selected': on };
}

/** Marks the current item of a set, such as the dot of the slide on screen. */
export function currentState(current: boolean): Readonly<Record<string, boolean>> {
  return { 'aria-selected': current };
}

/**
 * The spoken name of a row or card whose own visible texts say what it is (a title, a place,
 * a time). Phones read this shorter label; on the web the row is named by its visible words
 * (a11y.web.ts), so that voice control finds it by any of them.
 */
export function contentLabel(label: string): Readonly<Record<string, string>> {
  return { accessibilityLabel: label };
}

/**
 * The spoken name of a control whose visible words are a detail of its action (a count beside a
 * "Like" heart, a link's title): on the web the name also holds those words (a11y.web.ts), so voice
 * control finds the control by what it shows.
 */
export function labelWith(label: string, _shown: string): Readonly<Record<string, string>> {
  return { accessibilityLabel: label };
}
