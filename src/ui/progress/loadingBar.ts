import { C } from '@/ui/theme';

/** The travelling bar of the loading line, drawn on a strip of width `length`. */
export type MovingBarProps = { length: number };

/** The bar's width on a strip of width `length`. */
export function loadingBarWidth(length: number): number {
  return Math.max(32, 0.24 * length);
}

/** The bar's look, shared by the phone's view and the web's element. */
export const BAR = {
  position: 'absolute',
  left: 0,
  top: 0,
  height: 3,
  borderRadius: 1.5,
  backgroundColor: C.blue,
} as const;
