import type { DictionaryText } from '../plural';

/** The map screen, its carousel and what it shares with the trip and the map kit. */
export const mapTexts: Readonly<Record<string, DictionaryText>> = {
  'Plan a trip': 'Panga safari',
  'Tap the map to choose a place.': 'Gusa ramani ili kuchagua mahali.',
  'Satellite map': 'Ramani ya setilaiti',
  'Street map': 'Ramani ya barabara',
  'Selected map pin': 'Alama iliyochaguliwa kwenye ramani',
  'Updating reports': 'Inasasisha ripoti',
  'Reports unavailable': 'Ripoti hazipatikani',
  'Reports ready': 'Ripoti ziko tayari',
  'Offline — previously loaded reports': 'Nje ya mtandao — ripoti zilizopakiwa awali',
  'Weather for {place}': 'Hali ya hewa ya {place}',
  'this area': 'eneo hili',
  'Loading weather…': 'Inapakia hali ya hewa…',
  'Checking for reports in this area…': 'Inatafuta ripoti katika eneo hili…',
  '{count} reports in this area': { one: 'Ripoti {count} katika eneo hili', other: 'Ripoti {count} katika eneo hili' },
  'No reports nearby. This does not establish that the place is safe.':
    'Hakuna ripoti karibu. Hii haimaanishi kwamba mahali hapa ni salama.',
  'Previous feed': 'Slaidi iliyotangulia',
  'Weather slide': 'Slaidi ya hali ya hewa',
  'Go to feed {number}': 'Nenda kwenye slaidi {number}',
  'Pause automatic sliding': 'Simamisha kusogeza kiotomatiki',
  'Start automatic sliding': 'Anza kusogeza kiotomatiki',
  'Next feed': 'Slaidi inayofuata',
  'Map credits': 'Vyanzo vya ramani',
  'Coarse map at this zoom: coasts and places may be up to a kilometre off.':
    'Ramani si ya kina katika ukuzaji huu: pwani na maeneo yanaweza kukosea hadi kilomita moja.',
  'The map cannot be shown in this browser.': 'Ramani haiwezi kuonyeshwa kwenye kivinjari hiki.',
  'The map cannot be shown right now.': 'Ramani haiwezi kuonyeshwa kwa sasa.',
};
