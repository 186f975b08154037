/** Report categories and review states, as every list and detail shows them. */
export const observationsTexts: Readonly<Record<string, string>> = {
  Roads: 'Barabara',
  Health: 'Afya',
  Utilities: 'Huduma za umma',
  Events: 'Matukio',
  Business: 'Biashara',
  Education: 'Elimu',
  Environment: 'Mazingira',
  Safety: 'Usalama',
  Other: 'Nyingine',
  Unverified: 'Haijathibitishwa',
  Verified: 'Imethibitishwa',
  False: 'Si kweli',
  Disputed: 'Inabishaniwa',
  'Under review': 'Inakaguliwa',
  'Pending review': 'Inasubiri ukaguzi',
  Rejected: 'Imekataliwa',
};
