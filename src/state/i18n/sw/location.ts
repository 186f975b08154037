/** Device position and location permission. */
export const locationTexts: Readonly<Record<string, string>> = {
  'Location permission was denied. You can search for a place instead.':
    'Ruhusa ya mahali imekataliwa. Badala yake unaweza kutafuta mahali.',
  'Location permission was denied. Sign in to search for places by name.':
    'Ruhusa ya mahali imekataliwa. Ingia ili kutafuta maeneo kwa jina.',
  'Location lookup is unavailable. Try again or enter a location manually.':
    'Utafutaji wa mahali haupatikani. Jaribu tena au weka mahali mwenyewe.',
};
