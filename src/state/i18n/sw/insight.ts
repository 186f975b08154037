/** Area insight and its source citations. */
export const insightTexts: Readonly<Record<string, string>> = {
  Sources: 'Vyanzo',
  'Show all sources': 'Onyesha vyanzo vyote',
  'Show fewer sources': 'Onyesha vyanzo vichache',
  'External source': 'Chanzo cha nje',
};
