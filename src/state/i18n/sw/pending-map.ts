/** Texts of the web map over MapLibre, waiting to be filed into the map section. */
export const pendingMapTexts: Readonly<Record<string, string>> = {
  'Map credits': 'Vyanzo vya ramani',
  'The map cannot be shown in this browser.': 'Ramani haiwezi kuonyeshwa kwenye kivinjari hiki.',
};
