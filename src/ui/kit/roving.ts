/*
 * Tabs and radio groups as one keyboard stop: on the web (roving.web.ts) only the chosen item
 * takes Tab, the arrow keys move between the items, Home and End go to the ends, and Space
 * chooses as Enter does. Phones move between items with their own screen reader gestures.
 */

type Props = Readonly<Record<string, unknown>>;

/** Props of the group's container (a tab list or a radio group). */
export const rovingGroup: Props = {};

/** Props of item `index` of a group whose chosen item is `chosen` (-1 when none is). */
export function rovingItem(_index: number, _chosen: number, _choose: () => void): Props {
  return {};
}
