/*
 * Touch targets. On phones a small control reaches further than it is drawn (`hitSlop`), so it
 * keeps its drawn size; a browser ignores `hitSlop`, so there (targets.web.ts) the control's own
 * box grows: every control at least 24 by 24, the primary ones (tab bar, main buttons, carousel
 * and narration controls) at least 44 by 44.
 */
import type { ViewStyle } from 'react-native';

/** The box of a primary control: nothing on phones, 44 by 44 at least on the web. */
export const primaryTarget: ViewStyle = {};

/** The box of any other control: nothing on phones, 24 by 24 at least on the web. */
export const minimumTarget: ViewStyle = {};

/** A switch's size: the platform's own on phones, 24 high (and 48 wide) on the web. */
export const switchTarget: ViewStyle = {};

/** The value for phones or for the web: a row of 44-point targets holds fewer items on the web. */
export function byTargets<Value>(phone: Value, _web: Value): Value {
  return phone;
}
