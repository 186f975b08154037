/* Texts the screens show that the shared sections above do not hold yet. */
export const reportsExtra: Readonly<Record<string, string>> = {
  'Photo {number}': 'Picha {number}',
};
