/** New texts of the map, trip, sign-in, group, rewards, personal lists and profile screens, waiting to be filed. */
export const pendingFirstBTexts: Readonly<Record<string, string>> = {
  'New report': 'Ripoti mpya',
  'You are signed out on this device only. The service could not confirm the sign-out.':
    'Umetoka kwenye kifaa hiki pekee. Huduma haikuweza kuthibitisha kutoka kwako.',
  'You can follow at most 20 places. Delete one to follow another.':
    'Unaweza kufuatilia maeneo 20 tu. Futa moja ili kufuatilia jingine.',
  'Event on {date}': 'Tukio tarehe {date}',
  Follow: 'Fuata',
};
