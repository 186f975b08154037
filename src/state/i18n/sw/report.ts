import type { DictionaryText } from '../plural';

/** The report composer. */
export const reportTexts: Readonly<Record<string, DictionaryText>> = {
  'Choose photo': 'Chagua picha',
  'Remove photo': 'Ondoa picha',
  'What is happening?': 'Nini kinaendelea?',
  'What is happening? Include useful details.': 'Nini kinaendelea? Weka maelezo muhimu.',
  'Could not load your draft.': 'Imeshindwa kupakia rasimu yako.',
  'Draft saved on this device.': 'Rasimu imehifadhiwa kwenye kifaa hiki.',
  'Event location': 'Mahali pa tukio',
  'Resolving full address...': 'Inatafuta anwani kamili...',
  'Address unavailable offline': 'Anwani haipatikani bila mtandao',
  'Photos (optional)': 'Picha (si lazima)',
  'Visibility (required)': 'Mwonekano (lazima)',
  'Public reports can be viewed by other people.': 'Ripoti za umma zinaweza kuonekana na watu wengine.',
  'Only you, administrators, moderators and authorized staff of the selected sector can view this report.':
    'Ni wewe tu, wasimamizi, wasimamizi wa maudhui na watumishi walioidhinishwa wa sekta iliyochaguliwa wanaoweza kuona ripoti hii.',
  'Additional data': 'Maelezo ya ziada',
  'Sector (optional)': 'Sekta (si lazima)',
  'No sector': 'Hakuna sekta',
  'Load more sectors': 'Pakia sekta zaidi',
  'Exact location for the sector': 'Mahali halisi kwa ajili ya sekta',
  'From your GPS.': 'Kutoka GPS yako.',
  'From your GPS, accurate to about {meters} m.': 'Kutoka GPS yako, kwa usahihi wa takriban mita {meters}.',
  'From the address you searched.': 'Kutoka anwani uliyotafuta.',
  'GPS accuracy is low. Move to open sky and try again.':
    'Usahihi wa GPS ni mdogo. Nenda mahali pa wazi kisha ujaribu tena.',
  'The sector uses this exact point to find and fix the problem. Stand at the problem and use your GPS, or search its exact address above.':
    'Sekta hutumia mahali hapa halisi kupata na kutatua tatizo. Simama penye tatizo na utumie GPS yako, au tafuta anwani yake halisi hapo juu.',
  'Finding your exact location...': 'Inatafuta mahali ulipo hasa...',
  'Use my exact GPS location': 'Tumia mahali pangu halisi pa GPS',
  'Use my exact GPS location again': 'Tumia tena mahali pangu halisi pa GPS',
  'Title (optional)': 'Kichwa (si lazima)',
  'Source details (optional)': 'Maelezo ya chanzo (si lazima)',
  'Save draft': 'Hifadhi rasimu',
  'Edit pending report': 'Hariri ripoti inayosubiri',
  'Discard draft': 'Futa rasimu',
  'New reports publish immediately with an unverified label.':
    'Ripoti mpya huchapishwa mara moja zikiwa na alama ya kutothibitishwa.',
  'New reports require moderator review before publication.':
    'Ripoti mpya zinahitaji ukaguzi wa msimamizi wa maudhui kabla ya kuchapishwa.',
  'You are offline. Your report will upload automatically when you reconnect.':
    'Huna mtandao. Ripoti yako itapakiwa yenyewe utakapounganishwa tena.',
  'Report submission is temporarily unavailable.': 'Kutuma ripoti hakupatikani kwa muda.',
  Post: 'Chapisha',
  'Save and upload later': 'Hifadhi na upakie baadaye',
  'Photo {number}': 'Picha {number}',
  '{count} photos were left out: a report takes at most {max}.': {
    one: 'Picha {count} haikuongezwa: ripoti inachukua picha {max} tu.',
    other: 'Picha {count} hazikuongezwa: ripoti inachukua picha {max} tu.',
  },
  'This photo could not be read: {name}': 'Picha hii haikuweza kusomwa: {name}',
};
