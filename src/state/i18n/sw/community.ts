import type { DictionaryText } from '../plural';

/** The community directory, joining and what the group screens share. */
export const communityTexts: Readonly<Record<string, DictionaryText>> = {
  'Nearby Groups': 'Vikundi vya Karibu',
  'Your Groups': 'Vikundi Vyako',
  'Create Group': 'Unda Kikundi',
  'Search communities': 'Tafuta vikundi',
  'Type at least 3 characters to search other areas.': 'Andika angalau herufi 3 ili kutafuta maeneo mengine.',
  'Sign in to join groups and view your memberships.': 'Ingia ili kujiunga na vikundi na kuona uanachama wako.',
  'No communities found.': 'Hakuna vikundi vilivyopatikana.',
  '{count} members': { one: 'Mwanachama {count}', other: 'Wanachama {count}' },
  '{count} chats': { one: 'Ujumbe {count} wa gumzo', other: 'Jumbe {count} za gumzo' },
  '{count} unread chats': {
    one: 'Ujumbe {count} wa gumzo ambao haujasomwa',
    other: 'Jumbe {count} za gumzo ambazo hazijasomwa',
  },
  '{count} announcements': { one: 'Tangazo {count}', other: 'Matangazo {count}' },
  '{count} unread announcements': {
    one: 'Tangazo {count} ambalo halijasomwa',
    other: 'Matangazo {count} ambayo hayajasomwa',
  },
  '{count} media posts': { one: 'Chapisho {count} la picha', other: 'Machapisho {count} ya picha' },
  '{count} unread media posts': {
    one: 'Chapisho {count} la picha ambalo halijasomwa',
    other: 'Machapisho {count} ya picha ambayo hayajasomwa',
  },
  'Join community': 'Jiunge na kikundi',
  'Request to join': 'Omba kujiunga',
  'Your membership request is awaiting approval.': 'Ombi lako la uanachama linasubiri idhini.',
  Chat: 'Gumzo',
  'This group is awaiting moderator approval.': 'Kikundi hiki kinasubiri idhini ya msimamizi wa maudhui.',
  'Group chat is unavailable.': 'Gumzo la kikundi halipatikani.',
  'Please choose a JPEG or PNG image.': 'Tafadhali chagua picha ya aina ya JPEG au PNG.',
  'Please choose an image smaller than 10 MB.': 'Tafadhali chagua picha iliyo chini ya MB 10.',
  'Image upload failed. Please retry.': 'Kupakia picha kumeshindikana. Tafadhali jaribu tena.',
};
