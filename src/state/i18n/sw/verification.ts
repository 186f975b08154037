/** The verification queue. */
export const verificationTexts: Readonly<Record<string, string>> = {
  'Report & Verify': 'Ripoti na Thibitisha',
  'Independent sources, useful evidence and moderator review. Helpful reactions alone do not establish accuracy.':
    'Vyanzo huru, ushahidi wenye manufaa na ukaguzi wa msimamizi wa maudhui. Alama za "inasaidia" pekee hazithibitishi usahihi.',
};
