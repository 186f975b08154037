/** The profile tab and what its settings screens share. */
export const profileTexts: Readonly<Record<string, string>> = {
  'VELMO tokens': 'Tokeni za VELMO',
  'Verification pending': 'Inasubiri uthibitisho',
  'View and edit profile': 'Tazama na uhariri wasifu',
  'My Groups': 'Vikundi Vyangu',
  Preferences: 'Mapendeleo',
  Privacy: 'Faragha',
  'Sign-in details': 'Maelezo ya kuingia',
  'Please sign in to view your account details.': 'Tafadhali ingia ili kuona maelezo ya akaunti yako.',
  'Account data': 'Data ya akaunti',
  'Sign Out': 'Ondoka',
  'Signing out...': 'Unatoka...',
  Interests: 'Mambo yanayokuvutia',
  'Preferred language': 'Lugha unayopendelea',
  'Please sign in to save your settings.': 'Tafadhali ingia ili kuhifadhi mipangilio yako.',
  'Current password': 'Nenosiri la sasa',
  'About VELMO': 'Kuhusu VELMO',
  'Privacy & Location': 'Faragha na Mahali',
  'You are signed out on this device only. The service could not confirm the sign-out.':
    'Umetoka kwenye kifaa hiki pekee. Huduma haikuweza kuthibitisha kutoka kwako.',
};
