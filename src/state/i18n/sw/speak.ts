/** The speak screen and what it shares with narration and area insight. */
export const speakTexts: Readonly<Record<string, string>> = {
  'Google Maps': 'Google Maps',
  'Speak Mode': 'Hali ya Kusikiliza',
  Insight: 'Maarifa',
  Story: 'Simulizi',
  'Location narration': 'Usimulizi wa mahali',
  'Ask AI for guidance': 'Uliza AI ushauri',
  'Google address': 'Anwani ya Google',
  'Selected place': 'Mahali ulipochagua',
  'No local narration is available. This does not establish that the place is safe.':
    'Hakuna usimulizi wa eneo unaopatikana. Hii haimaanishi kwamba mahali hapa ni salama.',
  'Nearby services': 'Huduma za karibu',
  'Google Maps listings within 1.5 km. Results are limited, not a complete directory.':
    'Orodha za Google Maps ndani ya km 1.5. Matokeo ni machache, si orodha kamili.',
  'Approximate straight-line distance': 'Umbali wa takriban kwa mstari ulionyooka',
  'Nearby service details are temporarily unavailable.': 'Maelezo ya huduma za karibu hayapatikani kwa muda.',
  'AI summaries are temporarily unavailable. Reports are still available.':
    'Muhtasari wa AI haupatikani kwa muda. Ripoti bado zinapatikana.',
  'Address lookup is temporarily unavailable.': 'Utafutaji wa anwani haupatikani kwa muda.',
  'AI information is unavailable. Your location is still available.':
    'Maelezo ya AI hayapatikani. Mahali ulipo bado panapatikana.',
  'Your location is {place}.': 'Mahali ulipo ni {place}.',
  'Visitor guide': 'Mwongozo wa mgeni',
  'AI location insight': 'Maarifa ya AI kuhusu mahali',
  'Weather in {place}: {condition}, {temperature} degrees Celsius. Wind {wind} kilometres per hour. Humidity {humidity} percent.':
    'Hali ya hewa {place}: {condition}, nyuzi joto {temperature} za Selsiasi. Upepo kilomita {wind} kwa saa. Unyevu asilimia {humidity}.',
  'Nearby report summary': 'Muhtasari wa ripoti za karibu',
  'Sources supplied to AI': 'Vyanzo vilivyotolewa kwa AI',
};
