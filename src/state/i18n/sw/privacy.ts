/** The privacy screen. */
export const privacyTexts: Readonly<Record<string, string>> = {
  'Nearby coverage (km)': 'Eneo la karibu (km)',
  'Save coverage': 'Hifadhi eneo la karibu',
  'Approximate location': 'Mahali pa takriban',
  'Suggest nearby reports and communities.': 'Pendekeza ripoti na vikundi vya karibu.',
  'Group discovery': 'Ugunduzi wa vikundi',
  'Choose whether to appear in community discovery.': 'Chagua kama uonekane katika ugunduzi wa vikundi.',
  'Your location stays yours': 'Mahali ulipo panabaki kuwa siri yako',
  'Location history stays on this device for up to 7 days (100 entries). GPS updates while the app is open; addresses and new content need internet.':
    'Historia ya mahali hubaki kwenye kifaa hiki hadi siku 7 (maingizo 100). GPS husasishwa programu ikiwa wazi; anwani na maudhui mapya yanahitaji intaneti.',
  'Device location is used with permission for nearby discovery. Selected event pins, community coverage, followed places, report drafts and AI conversation context can be stored. Moving does not change saved places or memberships. Public reports use rounded event coordinates. Photos may include a visible location watermark.':
    'Mahali pa kifaa hutumika kwa ruhusa yako ili kugundua vilivyo karibu. Alama za matukio ulizochagua, maeneo ya vikundi, maeneo unayofuatilia, rasimu za ripoti na muktadha wa mazungumzo ya AI vinaweza kuhifadhiwa. Kuhama hakubadilishi maeneo yaliyohifadhiwa wala uanachama. Ripoti za umma hutumia viwianishi vya tukio vilivyokadiriwa. Picha zinaweza kuwa na alama ya mahali inayoonekana.',
  '1.5 km': 'km 1.5',
  '9 km': 'km 9',
};
