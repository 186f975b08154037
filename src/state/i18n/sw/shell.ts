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
    'Nje ya mtandao — taarifa zilizohifadhiwa huenda ni za mahali ulipokuwa awali',
  'Offline — reconnect for new updates': 'Nje ya mtandao — unganisha tena upate taarifa mpya',
  '{count} pending': { one: '{count} inasubiri', other: '{count} zinasubiri' },
};
