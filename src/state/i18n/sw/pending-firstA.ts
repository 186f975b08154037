/** New texts of the home, speak and group creation screens, waiting to be filed. */
export const pendingFirstATexts: Readonly<Record<string, string>> = {
  'Allow location or choose a place to see what is happening around you.':
    'Ruhusu mahali au chagua eneo ili uone kinachoendelea karibu nawe.',
};
