/* Texts the screens show that the shared sections above do not hold yet. */
export const homeExtra: Readonly<Record<string, string>> = {};
