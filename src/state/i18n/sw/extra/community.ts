/* Texts the screens show that the shared sections above do not hold yet. */
export const communityExtra: Readonly<Record<string, string>> = {
  '1 km': 'km 1',
  '10 km': 'km 10',
};
