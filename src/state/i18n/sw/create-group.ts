/** Group creation. */
export const createGroupTexts: Readonly<Record<string, string>> = {
  Save: 'Hifadhi',
  Location: 'Mahali',
  'Group name': 'Jina la kikundi',
  'About your group (optional)': 'Kuhusu kikundi chako (si lazima)',
  'Group radius (km)': 'Ukubwa wa eneo la kikundi (km)',
  'Preview coverage': 'Hakiki eneo la kikundi',
  'Group coverage': 'Eneo la kikundi',
  'Close preview': 'Funga uhakiki',
  'Visible nearby and by name. Joining requires being inside the radius or up to 500 m beyond it.':
    'Kinaonekana kwa walio karibu na kwa jina. Kujiunga kunahitaji kuwa ndani ya eneo lake au hadi mita 500 nje yake.',
  'Found by name search. Joining requires owner approval. Private content stays out of Home.':
    'Kinapatikana kwa kutafuta jina. Kujiunga kunahitaji idhini ya mmiliki. Maudhui ya faragha hayaonyeshwi Mwanzo.',
  'Sign in to create a community group.': 'Ingia ili kuunda kikundi cha jamii.',
  '1 km': 'km 1',
  '10 km': 'km 10',
};
