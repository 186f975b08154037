/** Weather conditions and readings shown on the map and the listening screens. */
export const weatherTexts: Readonly<Record<string, string>> = {
  Wind: 'Upepo',
  Humidity: 'Unyevu',
  'Weather is temporarily unavailable.': 'Hali ya hewa haipatikani kwa muda.',
  Sunny: 'Kuna jua',
  Clear: 'Anga safi',
  'Partly cloudy': 'Mawingu kiasi',
  Cloudy: 'Mawingu',
  Mist: 'Ukungu',
  'Light rain': 'Mvua nyepesi',
  Rain: 'Mvua',
  Thunderstorm: 'Mvua ya radi',
  Weather: 'Hali ya hewa',
  'Current weather': 'Hali ya hewa sasa',
};
