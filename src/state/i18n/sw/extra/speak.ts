/* Texts the screens show that the shared sections above do not hold yet. */
export const speakExtra: Readonly<Record<string, string>> = {};
