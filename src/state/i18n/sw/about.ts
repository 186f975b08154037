/** The About screen. */
export const aboutTexts: Readonly<Record<string, string>> = {
  'VELMO brings together local observations, community conversations and an awareness assistant to help you understand your surroundings.':
    'VELMO huleta pamoja ripoti za eneo, mazungumzo ya jamii na msaidizi wa ufahamu ili kukusaidia kuelewa mazingira yako.',
  'The Ziravu community boundary is simplified from OpenStreetMap data. It is not a certified official boundary.':
    'Mpaka wa jamii ya Ziravu umerahisishwa kutoka data ya OpenStreetMap. Si mpaka rasmi uliothibitishwa.',
  '© OpenStreetMap contributors · ODbL': '© Wachangiaji wa OpenStreetMap · ODbL',
  'Your Preferences': 'Mapendeleo Yako',
};
