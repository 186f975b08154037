/** The service client's catalogue of failure messages. */
export const errorsTexts: Readonly<Record<string, string>> = {
  'Messages and alerts': 'Ujumbe na arifa',
  'Community updates': 'Masasisho ya jamii',
  'You are offline. Reconnect to continue.': 'Huna mtandao. Unganisha tena ili kuendelea.',
  'Unable to connect. Please try again.': 'Imeshindwa kuunganisha. Tafadhali jaribu tena.',
  'The server returned an unexpected response.': 'Seva imetuma jibu lisilotarajiwa.',
  'This service is temporarily unavailable.': 'Huduma hii haipatikani kwa muda.',
  'This attachment is unavailable.': 'Kiambatisho hiki hakipatikani.',
  'Payouts are not available in your country yet.': 'Malipo bado hayapatikani katika nchi yako.',
  'Add and verify a phone number to receive payouts.': 'Ongeza na uthibitishe namba ya simu ili kupokea malipo.',
  'Your balance is below the minimum payout.': 'Salio lako liko chini ya kiwango cha chini cha malipo.',
  'A payout is already being processed.': 'Malipo tayari yanashughulikiwa.',
  'Choose whether this report is public or private.': 'Chagua kama ripoti hii ni ya umma au ya faragha.',
  'The selected sector is unavailable. Choose another sector or no sector.':
    'Sekta uliyochagua haipatikani. Chagua sekta nyingine au usichague sekta yoyote.',
  'A private report cannot be changed to public. Submit a separate public report.':
    'Ripoti ya faragha haiwezi kubadilishwa kuwa ya umma. Tuma ripoti nyingine ya umma.',
  'Allow device location to join this public group.': 'Ruhusu mahali pa kifaa ili ujiunge na kikundi hiki cha umma.',
  'You must be inside the group radius or within 500 m of its edge to join.':
    'Lazima uwe ndani ya eneo la kikundi au ndani ya mita 500 kutoka ukingo wake ili ujiunge.',
  'Your current password was not accepted.': 'Nenosiri lako la sasa halikukubaliwa.',
  'Another active administrator is required before this account can be removed.':
    'Msimamizi mwingine aliye hai anahitajika kabla akaunti hii haijaondolewa.',
  'This service is not available yet.': 'Huduma hii bado haipatikani.',
  'Check your sign-in details.': 'Hakiki maelezo yako ya kuingia.',
  'Please sign in to continue.': 'Tafadhali ingia ili kuendelea.',
  'Your session has ended. Please sign in again.': 'Muda wako wa kuingia umekwisha. Tafadhali ingia tena.',
  'This account was deleted.': 'Akaunti hii imefutwa.',
  'Verify this email or phone before using it to sign in.':
    'Thibitisha barua pepe au simu hii kabla ya kuitumia kuingia.',
  'This contact is already linked to another account.': 'Mawasiliano haya tayari yameunganishwa na akaunti nyingine.',
  'Your account already has this type of sign-in contact.':
    'Akaunti yako tayari ina aina hii ya mawasiliano ya kuingia.',
  'Verify your account before continuing.': 'Thibitisha akaunti yako kabla ya kuendelea.',
  'This information changed. Refresh and try again.': 'Maelezo haya yamebadilika. Sasisha kisha ujaribu tena.',
  'Refresh this page before saving.': 'Sasisha ukurasa huu kabla ya kuhifadhi.',
  'Too many requests. Please try again later.': 'Maombi ni mengi mno. Tafadhali jaribu tena baadaye.',
  'Too many requests. Try again at {time}.': 'Maombi ni mengi mno. Jaribu tena saa {time}.',
  'Your request limit has been reached. Please try again later.':
    'Umefikia kikomo cha maombi yako. Tafadhali jaribu tena baadaye.',
  'This content is unavailable.': 'Maudhui haya hayapatikani.',
  'You do not have access to this content.': 'Huna ruhusa ya kuona maudhui haya.',
  'This code or link has expired or was already used.': 'Msimbo au kiungo hiki kimeisha muda wake au kimeshatumika.',
  'Please check the submitted fields.': 'Tafadhali hakiki sehemu ulizojaza.',
  'Your attachment is still processing.': 'Kiambatisho chako bado kinashughulikiwa.',
  'This code is wrong or has expired.': 'Msimbo huu si sahihi au umeisha muda wake.',
  'Enter a valid phone number and code.': 'Weka namba sahihi ya simu na msimbo.',
  'Please wait a minute before requesting another code.':
    'Tafadhali subiri dakika moja kabla ya kuomba msimbo mwingine.',
  'Too many codes were requested. Please try again later.':
    'Misimbo mingi mno imeombwa. Tafadhali jaribu tena baadaye.',
  'SMS codes are temporarily unavailable.': 'Misimbo ya SMS haipatikani kwa muda.',
  announcements: 'matangazo',
};
