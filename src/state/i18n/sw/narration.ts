/** Narration playback and its spoken sentences. */
export const narrationTexts: Readonly<Record<string, string>> = {
  Previous: 'Nyuma',
  'Playback Speed': 'Kasi ya Kusoma',
  'Speech could not start. Tap Play to try again.':
    'Usomaji haukuweza kuanza. Gusa kitufe cha kusikiliza ujaribu tena.',
  Paused: 'Imesitishwa',
  Speaking: 'Inasoma',
  'Waiting for new updates': 'Inasubiri masasisho mapya',
  'Ready to explore': 'Uko tayari kuchunguza',
  'Explore this area through a visitor guide and nearby services.':
    'Chunguza eneo hili kupitia mwongozo wa mgeni na huduma za karibu.',
  'Keep this page open to hear new feed updates and notifications.':
    'Acha ukurasa huu wazi ili usikie masasisho mapya na arifa.',
  'Stop speaking': 'Acha kusoma',
  'Play visitor guide': 'Sikiliza mwongozo wa mgeni',
  'Play all updates': 'Sikiliza masasisho yote',
  'AI summary': 'Muhtasari wa AI',
  Notification: 'Arifa',
  'Go to update {number}': 'Nenda kwenye sasisho {number}',
  'Current Update': 'Sasisho la Sasa',
};
