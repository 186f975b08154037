/** The preferences screen. */
export const preferencesTexts: Readonly<Record<string, string>> = {
  Settings: 'Mipangilio',
  'Background notifications': 'Arifa za chinichini',
  'Background alerts are currently unavailable. You can read updates in Alerts.':
    'Arifa za chinichini hazipatikani kwa sasa. Unaweza kusoma masasisho katika Arifa.',
};
