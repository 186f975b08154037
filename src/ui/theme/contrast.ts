import type { ColorName } from './colors';

/** Relative luminance of a "#RRGGBB" colour (sRGB, as the contrast rules define it). */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (equal) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast text needs: 4.5:1, or 3:1 for large text. */
export const minimumContrast = (large = false) => (large ? 3 : 4.5);

/** A text colour on a background, and whether only large text (18 pt, or 14 pt bold) stands there. */
export type TextPair = Readonly<{ text: ColorName; on: ColorName; large?: boolean }>;

const LIGHT_BACKGROUNDS = ['bg', 'paper', 'pale'] as const;
const TEXT_ON_LIGHT = ['ink', 'navy', 'muted', 'blueText', 'tealText', 'greenText', 'redText', 'orangeText'] as const;

/**
 * Every pairing of a text colour with a background that the screens use: the dark text colours
 * on the light backgrounds, white on the filled controls and badges, and the brand blue as link
 * and heading text on white and paper.
 */
export const TEXT_PAIRS: readonly TextPair[] = [
  ...TEXT_ON_LIGHT.flatMap((text) => LIGHT_BACKGROUNDS.map((on) => ({ text, on }))),
  { text: 'blue', on: 'bg' },
  { text: 'blue', on: 'paper' },
  { text: 'bg', on: 'blue' },
  { text: 'bg', on: 'navy' },
  { text: 'bg', on: 'ink' },
  { text: 'bg', on: 'blueText' },
  { text: 'bg', on: 'redText' },
  { text: 'bg', on: 'greenText' },
  { text: 'bg', on: 'muted' },
  { text: 'pale', on: 'navy' },
];
