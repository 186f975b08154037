/** Failures that the application context reports from its account actions and start-up. */
export const appTexts: Readonly<Record<string, string>> = {
  'Allow notifications in your device settings to enable push alerts.':
    'Ruhusu arifa katika mipangilio ya kifaa chako ili kuwasha arifa za papo hapo.',
  'Select an available area.': 'Chagua eneo linalopatikana.',
  'Account settings are temporarily unavailable.': 'Mipangilio ya akaunti haipatikani kwa muda.',
  'Registration is temporarily unavailable.': 'Usajili haupatikani kwa muda.',
  'Community joining is temporarily unavailable. Refresh and try again.':
    'Kujiunga na vikundi hakupatikani kwa muda. Sasisha kisha ujaribu tena.',
};
