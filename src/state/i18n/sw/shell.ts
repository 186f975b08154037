import type { DictionaryText } from '../plural';

/** The tab bar, the page frame and the offline notices of the shell. */
export const shellTexts: Readonly<Record<string, DictionaryText>> = {
  Home: 'Mwanzo',
  Map: 'Ramani',
  Speak: 'Sikiliza',
  Community: 'Jamii',
  Profile: 'Wasifu',
  '{count} unread': { one: '{count} haijasomwa', other: '{count} hazijasomwa' },
  'Go back': 'Rudi nyuma',
  'Offline — saved updates may be from your previous location':
    'Nje ya mtandao — masasisho yaliyohifadhiwa huenda ni ya mahali ulipokuwa awali',
  'Offline — reconnect for new updates': 'Nje ya mtandao — unganisha tena upate masasisho mapya',
  '{count} pending': { one: '{count} inasubiri', other: '{count} zinasubiri' },
  'Something went wrong.': 'Hitilafu imetokea.',
  'Try again': 'Jaribu tena',
  'Skip to content': 'Ruka hadi maudhui',
  'Main navigation': 'Urambazaji mkuu',
  'A new version of VELMO is ready.': 'Toleo jipya la VELMO liko tayari.',
  Reload: 'Pakia upya',
};
