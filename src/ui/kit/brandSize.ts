export type BrandVariant = 'wordmark' | 'symbol' | 'full';

/** The brand mark's width: its base width, never wider than the window less 48
    or than `maxWidth`. */
export function brandWidth(variant: BrandVariant, large: boolean, windowWidth: number, maxWidth = Infinity): number {
  const base = variant === 'symbol' ? (large ? 64 : 28) : large ? 200 : 160;
  return Math.max(0, Math.min(base, windowWidth - 48, maxWidth));
}
