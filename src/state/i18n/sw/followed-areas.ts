/** The followed places screen. */
export const followedAreasTexts: Readonly<Record<string, string>> = {
  Edit: 'Hariri',
  Delete: 'Futa',
  'Place notification preferences are saved. Place alerts are not enabled yet.':
    'Mapendeleo ya arifa za maeneo yamehifadhiwa. Arifa za maeneo bado hazijawashwa.',
  'Save place': 'Hifadhi mahali',
  Browse: 'Vinjari',
  Mute: 'Nyamazisha',
  'Enable notifications': 'Washa arifa',
  'You can follow at most 20 places. Delete one to follow another.':
    'Unaweza kufuatilia maeneo 20 tu. Futa moja ili kufuatilia jingine.',
};
