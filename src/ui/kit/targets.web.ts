/* The web's side of targets.ts: the control's own box is the target, as `hitSlop` does nothing here. */
import type { ViewStyle } from 'react-native';

/** The box of a primary control: 44 by 44 at least, its drawing centred. */
export const primaryTarget: ViewStyle = { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' };

/** The box of any other control: 24 by 24 at least, its drawing centred. */
export const minimumTarget: ViewStyle = { minWidth: 24, minHeight: 24, justifyContent: 'center' };

/** A switch's size: 24 high (and so 48 wide) instead of the browser's 20. */
export const switchTarget: ViewStyle = { height: 24 };

/** The value for phones or for the web: a row of 44-point targets holds fewer items on the web. */
export function byTargets<Value>(_phone: Value, web: Value): Value {
  return web;
}
