import type { DictionaryText } from '../plural';

/** Drafts, the outbox and report submission. */
export const outboxTexts: Readonly<Record<string, DictionaryText>> = {
  'Report uploaded': 'Ripoti imepakiwa',
  '{count} saved reports were uploaded.': {
    one: 'Ripoti {count} iliyohifadhiwa imepakiwa.',
    other: 'Ripoti {count} zilizohifadhiwa zimepakiwa.',
  },
  'Pending reports': 'Ripoti zinazosubiri',
  'Report is currently uploading.': 'Ripoti inapakiwa kwa sasa.',
  'Photo upload failed.': 'Kupakia picha kumeshindikana.',
  'A queued photo was rejected. Remove this pending report and submit it again without that photo.':
    'Picha iliyokuwa ikisubiri imekataliwa. Ondoa ripoti hii inayosubiri kisha uitume tena bila picha hiyo.',
  'Could not save your draft.': 'Imeshindwa kuhifadhi rasimu yako.',
  'Could not discard your draft.': 'Imeshindwa kufuta rasimu yako.',
  'Add the exact location so the sector can find the problem.': 'Ongeza mahali halisi ili sekta iweze kupata tatizo.',
  'Use at least 5 characters for the title.': 'Tumia angalau herufi 5 kwa kichwa.',
  'Please enter a valid observation time.': 'Tafadhali weka muda sahihi wa tukio.',
  'Please describe what is happening and confirm the event location.':
    'Tafadhali eleza kinachoendelea na uthibitishe mahali pa tukio.',
  'This image exceeds the upload size limit.': 'Picha hii inazidi kikomo cha ukubwa wa kupakia.',
  'This image could not be processed.': 'Picha hii haikuweza kuchakatwa.',
  'This device has no room to keep the report. Free some space and try again.':
    'Kifaa hiki hakina nafasi ya kuhifadhi ripoti. Futa baadhi ya vitu kisha ujaribu tena.',
  'Another tab is still running an older version of this app. Close or reload that tab, then try again.':
    'Kichupo kingine bado kinatumia toleo la zamani la programu hii. Funga au pakia upya kichupo hicho, kisha ujaribu tena.',
};
