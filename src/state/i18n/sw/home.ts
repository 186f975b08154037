/** The home screen and its feed. */
export const homeTexts: Readonly<Record<string, string>> = {
  'Your group': 'Kikundi chako',
  'Nearby public group': 'Kikundi cha umma kilicho karibu',
  'Local Awareness': 'Ufahamu wa Eneo',
  Nearby: 'Karibu nawe',
  Verify: 'Thibitisha',
  'Feed type': 'Aina ya maudhui',
  Updates: 'Masasisho',
  Posts: 'Machapisho',
  Ads: 'Matangazo ya biashara',
  'Allow location or choose a browsing location to see news from your country.':
    'Ruhusu mahali au chagua mahali pa kuvinjari ili uone habari za nchi yako.',
  'No items in this feed yet.': 'Bado hakuna chochote hapa.',
  'Allow location or choose a place to see what is happening around you.':
    'Ruhusu mahali au chagua eneo ili uone kinachoendelea karibu nawe.',
};
