/** The account data screen: export and deletion. */
export const accountDataTexts: Readonly<Record<string, string>> = {
  'Export my data': 'Pakua nakala ya data yangu',
  'Export sharing is unavailable.': 'Kushiriki data uliyohamisha hakupatikani.',
  'Delete account': 'Futa akaunti',
  'Deletion signs you out on every device, removes your profile and sign-in details, and removes your reports, messages and uploads from visibility. Owned groups pass to another active member or close if none remains. Historical references and protected deletion records remain for recovery and integrity.':
    'Kufuta kunakutoa kwenye kila kifaa, kunaondoa wasifu wako na maelezo yako ya kuingia, na kunaficha ripoti, jumbe na faili ulizopakia. Vikundi unavyomiliki hukabidhiwa kwa mwanachama mwingine aliye hai au hufungwa ikiwa hakuna aliyebaki. Marejeo ya kihistoria na kumbukumbu za ufutaji zinazolindwa hubaki kwa ajili ya urejeshaji na uadilifu.',
  'Type DELETE to confirm': 'Andika DELETE ili kuthibitisha',
  'The word is DELETE.': 'Neno ni DELETE.',
  'Delete my account permanently': 'Futa akaunti yangu kabisa',
};
