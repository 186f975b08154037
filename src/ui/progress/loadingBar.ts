/** What both drawings of the loading line (phone and web) are given. */
export type LoadingLineProps = {
  active: boolean;
  /** Spoken while active, as given (callers translate). */
  label?: string;
};

/** The bar's width on a strip of width `length`. */
export function loadingBarWidth(length: number): number {
  return Math.max(32, 0.24 * length);
}
