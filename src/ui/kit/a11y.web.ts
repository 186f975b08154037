/* The web's attributes for the states of a11y.ts: DOM elements take only the props they know. */

/** On the web the control is named by its content: its visible word and a hidden `SpokenText`. */
export function spokenName(_label: string): Readonly<Record<string, string>> {
  return {};
}

/** Hides a drawing (an SVG, a decoration) from assistive technology. */
export const decorative = { 'aria-hidden': true } as const;

/** The on/off state of a toggle button such as a chip. */
export function pressedState(on: boolean): Readonly<Record<string, boolean>> {
  return { 'aria-pressed': on };
}

/** Marks the current item of a set, such as the dot of the slide on screen. */
export function currentState(current: boolean): Readonly<Record<string, boolean>> {
  return current ? { 'aria-current': true } : {};
}

/** On the web a row is named by its visible words, so a label that says less is left out. */
export function contentLabel(_label: string): Readonly<Record<string, string>> {
  return {};
}

/** On the web the name of a control also holds the words it shows. */
export function labelWith(label: string, shown: string): Readonly<Record<string, string>> {
  return { accessibilityLabel: shown ? `${label}, ${shown}` : label };
}
