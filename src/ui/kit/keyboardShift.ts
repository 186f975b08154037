/** A box measured in window coordinates. */
export type WindowBox = { top: number; height: number };

/** Space kept between a focused input and the edge that would hide it. */
const KEYBOARD_MARGIN = 16;

/** How far to scroll so the focused input shows: positive scrolls down (the input
    sits under the keyboard or below the area), negative scrolls up (above the
    area), 0 leaves it. `keyboardTop` is null while no keyboard is shown. */
export function keyboardShift(area: WindowBox, input: WindowBox, keyboardTop: number | null): number {
  const areaBottom = area.top + area.height;
  const visibleBottom = Math.min(areaBottom, keyboardTop ?? Infinity) - KEYBOARD_MARGIN;
  const below = input.top + input.height - visibleBottom;
  if (below > 0) return below;
  const above = input.top - (area.top + KEYBOARD_MARGIN);
  if (above < 0) return above;
  return 0;
}

/** Distance from the end within which a reader counts as following it. */
const FOLLOW_DISTANCE = 100;

/** Whether a scroll position is at (or near) the end of the content. */
export function atEnd(offset: number, visibleHeight: number, contentHeight: number): boolean {
  return offset + visibleHeight >= contentHeight - FOLLOW_DISTANCE;
}
