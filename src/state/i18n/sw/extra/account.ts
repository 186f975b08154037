/* Texts the screens show that the shared sections above do not hold yet. */
export const accountExtra: Readonly<Record<string, string>> = {
  // The ends of the coverage slider.
  '1.5 km': 'km 1.5',
  '9 km': 'km 9',
};
