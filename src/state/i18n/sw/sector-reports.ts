/** The sector reports screen. */
export const sectorReportsTexts: Readonly<Record<string, string>> = {
  'No reports assigned to your sectors.': 'Hakuna ripoti zilizopangiwa sekta zako.',
};
