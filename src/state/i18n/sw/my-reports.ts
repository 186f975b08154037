/** The "My Reports" screen. */
export const myReportsTexts: Readonly<Record<string, string>> = {
  'New Observation': 'Ripoti Mpya',
  'Sign in to save reports and view your saved items.': 'Ingia ili kuhifadhi ripoti na kuona vitu ulivyohifadhi.',
  'Sign in to publish reports and view your submissions.': 'Ingia ili kuchapisha ripoti na kuona ripoti ulizotuma.',
  'No saved observations yet.': 'Bado hakuna ripoti zilizohifadhiwa.',
  'No reports yet.': 'Bado hakuna ripoti.',
  'New report': 'Ripoti mpya',
};
