/** Device position and location permission. */
export const locationTexts: Readonly<Record<string, string>> = {
  'Location permission was denied. You can search for a place instead.':
    'Ruhusa ya mahali imekataliwa. Badala yake unaweza kutafuta mahali.',
  'Location lookup is unavailable. Try again or enter a location manually.':
    'Utafutaji wa mahali haupatikani. Jaribu tena au weka mahali mwenyewe.',
};
