/** Type sizes, in points. */
export const T = {
  title: 18,
  section: 16,
  body: 14,
  secondary: 13,
  caption: 12,
  navigation: 11,
  mapActivity: 11,
} as const;

/** Spacing steps, in points. */
export const S = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
