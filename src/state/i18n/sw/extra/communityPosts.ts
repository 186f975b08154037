/* Texts of the group announcements and media tabs that the shared sections above do not hold yet. */
export const communityPostsExtra: Readonly<Record<string, string>> = {
  Pinned: 'Limebandikwa',
  Tirabelo: 'Tirabelo',
  'Links must be web addresses that start with http:// or https://.':
    'Viungo lazima viwe anwani za wavuti zinazoanza na http:// au https://.',
  'The expiry date must be in the future and after the event date.':
    'Tarehe ya kuisha lazima iwe ya baadaye na baada ya tarehe ya tukio.',
};
