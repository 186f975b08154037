/** Sign-in details, the profile photo and the token badge. */
export const signInDetailsTexts: Readonly<Record<string, string>> = {
  'VELMO token': 'Tokeni ya VELMO',
  Role: 'Jukumu',
  Admin: 'Msimamizi',
  'Not available': 'Haipatikani',
  'Not added': 'Haijaongezwa',
  'Add email': 'Ongeza barua pepe',
  'Add phone number': 'Ongeza namba ya simu',
  'Check your email to verify this sign-in method.': 'Angalia barua pepe yako ili kuthibitisha njia hii ya kuingia.',
  'Phone number verified.': 'Namba ya simu imethibitishwa.',
  'Refresh sign-in details': 'Sasisha maelezo ya kuingia',
  'Profile photo': 'Picha ya wasifu',
  'Upload photo': 'Pakia picha',
  'Please choose a JPEG or PNG photo.': 'Tafadhali chagua picha ya JPEG au PNG.',
  'Choose a photo smaller than 10 MB.': 'Chagua picha iliyo chini ya MB 10.',
  'Photo upload failed. Please try again.': 'Kupakia picha kumeshindikana. Tafadhali jaribu tena.',
  'Your photo is still processing. Please try again.': 'Picha yako bado inashughulikiwa. Tafadhali jaribu tena.',
};
