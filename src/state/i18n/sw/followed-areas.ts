/** The followed places screen. */
export const followedAreasTexts: Readonly<Record<string, string>> = {
  Edit: 'Hariri',
  Delete: 'Futa',
  'Place notification preferences are saved. Place alerts are not enabled yet.':
    'Mapendeleo ya arifa za maeneo yamehifadhiwa. Tahadhari za maeneo bado hazijawashwa.',
  'Save place': 'Hifadhi mahali',
  Browse: 'Vinjari',
  Mute: 'Nyamazisha',
  'Enable notifications': 'Washa arifa',
};
