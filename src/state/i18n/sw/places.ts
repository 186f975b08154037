/** Kiswahili texts of the map, place lookup, trip and listening screens. */
export const placeTexts: Readonly<Record<string, string>> = {
  // Place lookup and location selector
  'Search for a place': 'Tafuta mahali',
  'Find place': 'Tafuta',
  'Use my location': 'Tumia mahali nilipo',
  'Sign in to look up locations.': 'Ingia ili kutafuta maeneo.',
  'Location lookup is temporarily unavailable.': 'Utafutaji wa mahali haupatikani kwa muda.',
  'No matching location was found.': 'Hakuna mahali panapolingana palipopatikana.',
  'Use current location': 'Tumia mahali ulipo sasa',
  'Current location': 'Mahali ulipo sasa',
  'Map pin': 'Alama ya ramani',
  'Enter coordinates manually': 'Weka viwianishi mwenyewe',
  Latitude: 'Latitudo',
  Longitude: 'Longitudo',
  'Place label': 'Jina la mahali',
  'Followed places': 'Maeneo unayofuatilia',
  'Confirm location': 'Thibitisha mahali',
  'Choose a location': 'Chagua mahali',
  'Location unavailable': 'Mahali hapapatikani',
  'Address unavailable': 'Anwani haipatikani',

  // Map view
  'Google Maps is unavailable in this build.': 'Google Maps haipatikani katika toleo hili.',
  'Trip position': 'Mahali pa safari',
  'Selected location': 'Mahali palipochaguliwa',

  // Map screen
  'Plan a trip': 'Panga safari',
  'Satellite map': 'Ramani ya setilaiti',
  'Street map': 'Ramani ya barabara',
  'Selected map pin': 'Alama iliyochaguliwa kwenye ramani',
  'Updating reports': 'Inasasisha ripoti',
  'Reports unavailable': 'Ripoti hazipatikani',
  'Reports ready': 'Ripoti ziko tayari',
  'Offline — previously loaded reports': 'Nje ya mtandao — ripoti zilizopakiwa awali',
  'Weather for {place}': 'Hali ya hewa ya {place}',
  'this area': 'eneo hili',
  Wind: 'Upepo',
  Humidity: 'Unyevu',
  'Loading weather…': 'Inapakia hali ya hewa…',
  'Weather is temporarily unavailable.': 'Hali ya hewa haipatikani kwa muda.',
  'Checking for reports in this area…': 'Inatafuta ripoti katika eneo hili…',
  '{count} reports in this area': 'Ripoti {count} katika eneo hili',
  'No reports nearby. This does not establish that the place is safe.':
    'Hakuna ripoti karibu. Hii haimaanishi kwamba mahali hapa ni salama.',
  'Previous feed': 'Slaidi iliyotangulia',
  'Weather slide': 'Slaidi ya hali ya hewa',
  'Pause automatic sliding': 'Simamisha kusogeza kiotomatiki',
  'Start automatic sliding': 'Anza kusogeza kiotomatiki',
  'Next feed': 'Slaidi inayofuata',

  // Weather conditions
  Sunny: 'Jua',
  Clear: 'Anga safi',
  'Partly cloudy': 'Mawingu kiasi',
  Cloudy: 'Mawingu',
  Mist: 'Ukungu',
  'Light rain': 'Mvua nyepesi',
  Rain: 'Mvua',
  Thunderstorm: 'Mvua ya radi',

  // Trip screen
  'Trip awareness': 'Ufahamu wa safari',
  'Close trip': 'Funga safari',
  'Sign in to plan routes and use trip awareness.':
    'Ingia ili kupanga njia na kutumia ufahamu wa safari.',
  Start: 'Kuanzia',
  Destination: 'Unakoenda',
  'Travel mode': 'Njia ya usafiri',
  Car: 'Gari',
  Walking: 'Kutembea',
  Cycling: 'Kuendesha baiskeli',
  'Plan route': 'Panga njia',
  'Planning route…': 'Inapanga njia…',
  min: 'dak',
  'Start trip': 'Anza safari',
  'End trip': 'Maliza safari',
  'Edit trip': 'Hariri safari',
  'Mute trip audio': 'Zima sauti ya safari',
  'Enable trip audio': 'Washa sauti ya safari',
  'Fit whole trip': 'Onyesha safari nzima',
  'Show scanning area': 'Onyesha eneo la uchunguzi',
  'A route could not be calculated. Check the locations, travel mode and routing provider.':
    'Njia haikuweza kukokotolewa. Hakiki maeneo, njia ya usafiri na mtoa huduma wa njia.',
  'Enable device location in Settings to start a trip.':
    'Washa mahali pa kifaa katika Mipangilio ili uanze safari.',
  'Location permission was denied.': 'Ruhusa ya mahali imekataliwa.',
  'GPS signal unavailable.': 'Mawimbi ya GPS hayapatikani.',
  'Waiting for an accurate GPS signal.': 'Inasubiri mawimbi sahihi ya GPS.',
  'Trip preview': 'Muhtasari wa safari',
  'Tracking paused': 'Ufuatiliaji umesitishwa',
  'Waiting for GPS': 'Inasubiri GPS',
  'Destination reached': 'Umefika unakoenda',
  'Off route': 'Nje ya njia',
  Stopped: 'Imesimama',
  'Moving by car': 'Unasafiri kwa gari',
  Scan: 'Uchunguzi',
  'Route corridor': 'Ukanda wa njia',
  'Updating…': 'Inasasisha…',
  'Offline — previously loaded updates': 'Nje ya mtandao — taarifa zilizopakiwa awali',
  'Some update sources are unavailable.': 'Baadhi ya vyanzo vya taarifa havipatikani.',
  Updated: 'Imesasishwa',
  'Start the trip to scan nearby updates.': 'Anza safari ili kuchunguza taarifa za karibu.',
  'No route updates loaded. This does not establish that the route is safe.':
    'Hakuna taarifa za njia zilizopakiwa. Hii haimaanishi kwamba njia ni salama.',
  'Previous update': 'Taarifa iliyotangulia',
  'Next update': 'Taarifa inayofuata',
  Weather: 'Hali ya hewa',
  'Tracking works while this screen is active. Movement is estimated from GPS.':
    'Ufuatiliaji hufanya kazi skrini hii ikiwa wazi. Mwendo unakadiriwa kutoka GPS.',

  // Trip cards and trip audio
  Report: 'Ripoti',
  News: 'Habari',
  Group: 'Kikundi',
  Announcement: 'Tangazo',
  'Previously loaded update': 'Taarifa iliyopakiwa awali',
  'Updates unavailable. Previously loaded cards may be stale.':
    'Taarifa hazipatikani. Kadi zilizopakiwa awali huenda zimepitwa na wakati.',
  'Audio is unavailable on this device.': 'Sauti haipatikani kwenye kifaa hiki.',

  // Speak screen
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
  'Nearby service details are temporarily unavailable.':
    'Maelezo ya huduma za karibu hayapatikani kwa muda.',
  'Playback Speed': 'Kasi ya Kusoma',
  'AI summaries are temporarily unavailable. Reports are still available.':
    'Muhtasari wa AI haupatikani kwa muda. Ripoti bado zinapatikana.',
  'Address lookup is temporarily unavailable.': 'Utafutaji wa anwani haupatikani kwa muda.',
  'AI information is unavailable. Your location is still available.':
    'Taarifa za AI hazipatikani. Mahali ulipo bado panapatikana.',

  // Spoken slides
  'Your location is {place}.': 'Mahali ulipo ni {place}.',
  'Visitor guide': 'Mwongozo wa mgeni',
  'AI location insight': 'Maarifa ya AI kuhusu mahali',
  'Current weather': 'Hali ya hewa sasa',
  'Weather in {place}: {condition}, {temperature} degrees Celsius. Wind {wind} kilometres per hour. Humidity {humidity} percent.':
    'Hali ya hewa {place}: {condition}, nyuzi joto {temperature} za Selsiasi. Upepo kilomita {wind} kwa saa. Unyevu asilimia {humidity}.',
  'Nearby report summary': 'Muhtasari wa ripoti za karibu',

  // Source citations
  'Sources supplied to AI': 'Vyanzo vilivyotolewa kwa AI',
  'Show all sources': 'Onyesha vyanzo vyote',
  'Show fewer sources': 'Onyesha vyanzo vichache',
  Alerts: 'Tahadhari',
  Groups: 'Vikundi',
  'External source': 'Chanzo cha nje',

  // Narration player
  'Speech could not start. Tap Play to try again.': 'Usomaji haukuweza kuanza. Gusa Cheza ujaribu tena.',
  Paused: 'Imesitishwa',
  Speaking: 'Inasoma',
  'Waiting for new updates': 'Inasubiri taarifa mpya',
  'Ready to explore': 'Tayari kuchunguza',
  'Explore this area through a visitor guide and nearby services.':
    'Chunguza eneo hili kupitia mwongozo wa mgeni na huduma za karibu.',
  'Keep this page open to hear new feed updates and notifications.':
    'Acha ukurasa huu wazi ili usikie taarifa mpya na arifa.',
  'Stop speaking': 'Acha kusoma',
  'Play visitor guide': 'Cheza mwongozo wa mgeni',
  'Play all updates': 'Cheza taarifa zote',
  'AI summary': 'Muhtasari wa AI',
  Notification: 'Arifa',
  'Go to update {number}': 'Nenda kwenye taarifa ya {number}',
  'Current Update': 'Taarifa ya Sasa',
};
