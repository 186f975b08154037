/** Kiswahili texts of the home feed, the report screens and the report lists. */
export const reportTexts: Readonly<Record<string, string>> = {
  // Pending report banner and pending reports screen
  'Report uploaded': 'Ripoti imepakiwa',
  '{count} saved reports were uploaded.': 'Ripoti {count} zilizohifadhiwa zimepakiwa.',
  '{count} pending': '{count} zinasubiri',
  'Pending reports': 'Ripoti zinazosubiri',
  'Waiting to upload': 'Inasubiri kupakiwa',
  'Uploading...': 'Inapakiwa...',
  'Needs attention': 'Inahitaji uangalizi',
  'Report is currently uploading.': 'Ripoti inapakiwa kwa sasa.',
  'Photo upload failed.': 'Kupakia picha kumeshindikana.',
  'A queued photo was rejected. Remove this pending report and submit it again without that photo.':
    'Picha iliyokuwa ikisubiri imekataliwa. Ondoa ripoti hii inayosubiri kisha uitume tena bila picha hiyo.',
  'Remove pending report': 'Ondoa ripoti inayosubiri',
  'No pending reports.': 'Hakuna ripoti zinazosubiri.',
  'My Reports': 'Ripoti Zangu',

  // Report composer
  'What is happening?': 'Nini kinaendelea?',
  'What is happening? Include useful details.': 'Nini kinaendelea? Weka maelezo muhimu.',
  'Could not load your draft.': 'Imeshindwa kupakia rasimu yako.',
  'Could not save your draft.': 'Imeshindwa kuhifadhi rasimu yako.',
  'Could not discard your draft.': 'Imeshindwa kufuta rasimu yako.',
  'Draft saved on this device.': 'Rasimu imehifadhiwa kwenye kifaa hiki.',
  'Event location': 'Mahali pa tukio',
  'Resolving full address...': 'Inatafuta anwani kamili...',
  'Address unavailable offline': 'Anwani haipatikani bila mtandao',
  'Photos (optional)': 'Picha (si lazima)',
  'Visibility (required)': 'Mwonekano (lazima)',
  'Public reports can be viewed by other people.': 'Ripoti za umma zinaweza kuonekana na watu wengine.',
  'Only you, administrators, moderators and authorized staff of the selected sector can view this report.':
    'Ni wewe tu, wasimamizi, waratibu na watumishi walioidhinishwa wa sekta iliyochaguliwa wanaoweza kuona ripoti hii.',
  'Additional data': 'Taarifa za ziada',
  'Sector (optional)': 'Sekta (si lazima)',
  'No sector': 'Hakuna sekta',
  'Load more sectors': 'Pakia sekta zaidi',
  'Exact location for the sector': 'Mahali halisi kwa ajili ya sekta',
  'From your GPS.': 'Kutoka GPS yako.',
  'From your GPS, accurate to about {meters} m.': 'Kutoka GPS yako, kwa usahihi wa takriban mita {meters}.',
  'From the address you searched.': 'Kutoka anwani uliyotafuta.',
  'GPS accuracy is low. Move to open sky and try again.':
    'Usahihi wa GPS ni mdogo. Nenda mahali pa wazi kisha ujaribu tena.',
  'The sector uses this exact point to find and fix the problem. Stand at the problem and use your GPS, or search its exact address above.':
    'Sekta hutumia mahali hapa halisi kupata na kutatua tatizo. Simama penye tatizo na utumie GPS yako, au tafuta anwani yake halisi hapo juu.',
  'Finding your exact location...': 'Inatafuta mahali ulipo hasa...',
  'Use my exact GPS location': 'Tumia mahali pangu halisi pa GPS',
  'Use my exact GPS location again': 'Tumia tena mahali pangu halisi pa GPS',
  'Title (optional)': 'Kichwa (si lazima)',
  'Source details (optional)': 'Maelezo ya chanzo (si lazima)',
  'Save draft': 'Hifadhi rasimu',
  'Discard draft': 'Futa rasimu',
  'New reports publish immediately with an unverified label.':
    'Ripoti mpya huchapishwa mara moja zikiwa na alama ya kutothibitishwa.',
  'New reports require moderator review before publication.':
    'Ripoti mpya zinahitaji ukaguzi wa mratibu kabla ya kuchapishwa.',
  'You are offline. Your report will upload automatically when you reconnect.':
    'Huna mtandao. Ripoti yako itapakiwa yenyewe utakapounganishwa tena.',
  'Report submission is temporarily unavailable.': 'Kutuma ripoti hakupatikani kwa muda.',
  Post: 'Chapisha',
  'Save and upload later': 'Hifadhi na upakie baadaye',

  // Report submission checks
  'Add the exact location so the sector can find the problem.':
    'Ongeza mahali halisi ili sekta iweze kupata tatizo.',
  'Use at least 5 characters for the title.': 'Tumia angalau herufi 5 kwa kichwa.',
  'Please enter a valid observation time.': 'Tafadhali weka muda sahihi wa tukio.',
  'Please describe what is happening and confirm the event location.':
    'Tafadhali eleza kinachoendelea na uthibitishe mahali pa tukio.',
  'This image exceeds the upload size limit.': 'Picha hii inazidi kikomo cha ukubwa wa kupakia.',
  'This image could not be processed.': 'Picha hii haikuweza kuchakatwa.',

  // Observation detail screen
  'Observation Details': 'Maelezo ya Taarifa',
  'Save observation': 'Hifadhi taarifa',
  'Unsave observation': 'Ondoa taarifa kwenye zilizohifadhiwa',
  'Submitted for review': 'Imetumwa kwa ukaguzi',
  Posted: 'Imechapishwa',
  'Unknown author': 'Mwandishi hajulikani',
  Observed: 'Ilionekana',
  Published: 'Ilichapishwa',
  'Approximate area location': 'Mahali pa takriban pa eneo',
  'View on map': 'Tazama kwenye ramani',
  'Could not open the map.': 'Imeshindwa kufungua ramani.',
  Source: 'Chanzo',
  'Official source': 'Chanzo rasmi',
  'Community report': 'Ripoti ya jamii',
  Resolved: 'Imetatuliwa',
  Ongoing: 'Inaendelea',
  'Status unknown': 'Hali haijulikani',
  'Distance from selected place': 'Umbali kutoka mahali palipochaguliwa',
  'Not supplied': 'Haijatolewa',
  'Also observed': 'Walioliona pia',
  'I also observed this': 'Nami nimeliona hili',
  'Add evidence': 'Ongeza ushahidi',
  'Suggest an update': 'Pendekeza sasisho',
  'Report abuse': 'Ripoti matumizi mabaya',
  'Explain what you observed (at least 10 characters)': 'Eleza ulichoona (angalau herufi 10)',
  'Source link (optional)': 'Kiungo cha chanzo (si lazima)',
  'Text update': 'Sasisho la maandishi',
  'Submit for review': 'Tuma kwa ukaguzi',
  'Evidence and updates': 'Ushahidi na masasisho',
  Reviewed: 'Imekaguliwa',
  'Review reason (at least 10 characters)': 'Sababu ya ukaguzi (angalau herufi 10)',
  'Accept suggestion': 'Kubali pendekezo',
  'Reject suggestion': 'Kataa pendekezo',
  'Observation photo {number} of {total}': 'Picha ya taarifa {number} kati ya {total}',
  'Previous photo': 'Picha iliyotangulia',
  'Next photo': 'Picha inayofuata',
  'No description provided.': 'Hakuna maelezo yaliyotolewa.',
  'Pending revision': 'Marekebisho yanayosubiri',
  Helpful: 'Inasaidia',
  'Comments ({count})': 'Maoni ({count})',
  Comments: 'Maoni',
  'No comments yet. Start the conversation.': 'Bado hakuna maoni. Anzisha mazungumzo.',
  'Add a comment...': 'Ongeza maoni...',
  'Post comment': 'Tuma maoni',
  'Comments are unavailable for this observation.': 'Maoni hayapatikani kwa taarifa hii.',

  // Home feed rows
  Media: 'Picha',
  'Your group': 'Kikundi chako',
  'Nearby public group': 'Kikundi cha umma kilicho karibu',
  Announcements: 'Matangazo',

  // Home screen
  'Local Awareness': 'Ufahamu wa Eneo',
  Nearby: 'Karibu nawe',
  'Ask AI': 'Uliza AI',
  Verify: 'Thibitisha',
  'Feed type': 'Aina ya taarifa',
  Updates: 'Taarifa',
  Posts: 'Machapisho',
  Ads: 'Matangazo',
  'Allow location or choose a browsing location to see news from your country.':
    'Ruhusu mahali au chagua mahali pa kuvinjari ili uone habari za nchi yako.',
  'No reports nearby.': 'Hakuna ripoti karibu.',
  'No items in this feed yet.': 'Bado hakuna vipengele katika orodha hii.',

  // Report lists
  'Saved Places': 'Maeneo Yaliyohifadhiwa',
  'New Observation': 'Taarifa Mpya',
  'Sector reports': 'Ripoti za sekta',
  'Report & Verify': 'Ripoti na Uthibitishe',
  'Sign in to save reports and view your saved items.':
    'Ingia ili kuhifadhi ripoti na kuona vitu ulivyohifadhi.',
  'Sign in to publish reports and view your submissions.':
    'Ingia ili kuchapisha ripoti na kuona ripoti ulizotuma.',
  'No saved observations yet.': 'Bado hakuna taarifa zilizohifadhiwa.',
  'No reports yet.': 'Bado hakuna ripoti.',
  'No reports assigned to your sectors.': 'Hakuna ripoti zilizopangiwa sekta zako.',
  'Independent sources, useful evidence and moderator review. Helpful reactions alone do not establish accuracy.':
    'Vyanzo huru, ushahidi wenye manufaa na ukaguzi wa mratibu. Alama za "inasaidia" pekee hazithibitishi usahihi.',

  // Onboarding
  'Welcome to VELMO': 'Karibu VELMO',
  'Skip onboarding': 'Ruka utangulizi',
  'Slide {number}': 'Slaidi {number}',
  'Get Started': 'Anza',
  'Illustrated neighborhood with homes, trees and location markers':
    'Mchoro wa mtaa wenye nyumba, miti na alama za mahali',
  'Know Your Surroundings': 'Jua Mazingira Yako',
  'Get local updates, useful information and community insights.':
    'Pata taarifa za eneo lako, habari muhimu na maarifa ya jamii.',
  'Neighbor listening to local updates through headphones':
    'Jirani akisikiliza taarifa za eneo kupitia vipokea sauti',
  'Listen to Your Community': 'Sikiliza Jamii Yako',
  'Stay aware with spoken summaries, at your own pace.':
    'Endelea kufahamu kupitia muhtasari unaosomwa kwa sauti, kwa kasi yako mwenyewe.',
  'Neighbor photographing a road repair to share an observation':
    'Jirani akipiga picha ukarabati wa barabara ili kushiriki taarifa',
  'Share What You See': 'Shiriki Unachokiona',
  'Contribute observations and help your community stay informed.':
    'Changia taarifa na usaidie jamii yako iendelee kupata habari.',
  'Neighbors connecting and sharing a community conversation':
    'Majirani wakiungana na kushiriki mazungumzo ya jamii',
  'Connect With Your Neighbors': 'Ungana na Majirani Zako',
  'Discover local groups and join the conversation.':
    'Gundua vikundi vya eneo lako na ujiunge na mazungumzo.',

  // About screen
  'About VELMO': 'Kuhusu VELMO',
  'VELMO brings together local observations, community conversations and an awareness assistant to help you understand your surroundings.':
    'VELMO huleta pamoja taarifa za eneo, mazungumzo ya jamii na msaidizi wa ufahamu ili kukusaidia kuelewa mazingira yako.',
  'The Ziravu community boundary is simplified from OpenStreetMap data. It is not a certified official boundary.':
    'Mpaka wa jamii ya Ziravu umerahisishwa kutoka data ya OpenStreetMap. Si mpaka rasmi uliothibitishwa.',
  '© OpenStreetMap contributors · ODbL': '© Wachangiaji wa OpenStreetMap · ODbL',
  'Privacy & Location': 'Faragha na Mahali',
  'Your Preferences': 'Mapendeleo Yako',
};
