/*
 * Lists the places of Dar es Salaam as plain data, with the districts first and then the wards,
 * streets and landmarks of each district in turn. Entries are tied together by parent id: wards
 * name a district, streets name a ward, and landmarks name a ward or, like Amana hospital, the
 * district itself. Ids must stay distinct across kinds, which is why a ward called like its
 * district ends in "-ward", as in temeke-ward. A landmark's service value decides which questions
 * to the assistant can bring it up, so it has to match the words used there.
 */
import { district, landmark, street, ward, type RawPlace } from './build';

/**
 * Shared by the five districts, whose own names do not say which city they belong to. The district
 * helper copies it into each entry, so the one object can be passed repeatedly. Wards, streets and
 * landmarks below do not repeat it and give only their parent. In an address the locality follows
 * the district, as in "Ilala, Dar es Salaam", and joinUnique drops the region's name after it when
 * the two are the same. Changing the text here changes it for all five districts.
 */
const DSM = { locality: 'Dar es Salaam' };

// Dar es Salaam: its five municipal districts, their best-known wards and neighbourhoods,
// main roads and landmarks.
export const DAR_ES_SALAAM: RawPlace[] = [
  district('ilala', 'dar-es-salaam', 'Ilala', -6.8253, 39.2489, DSM),
  district('kinondoni', 'dar-es-salaam', 'Kinondoni', -6.7736, 39.2483, DSM),
  district('temeke', 'dar-es-salaam', 'Temeke', -6.8698, 39.262, DSM),
  district('ubungo', 'dar-es-salaam', 'Ubungo', -6.7875, 39.2108, DSM),
  district('kigamboni', 'dar-es-salaam', 'Kigamboni', -6.8465, 39.3155, DSM),

  // Ilala
  ward('kariakoo', 'ilala', 'Kariakoo', -6.8178, 39.2737, {
    note: ['the busiest market quarter of the city', 'eneo la soko lenye shughuli nyingi zaidi jijini'],
  }),
  ward('kivukoni', 'ilala', 'Kivukoni', -6.8165, 39.2925, {
    aliases: ['City Centre', 'Posta', 'Downtown'],
    note: ['the old city centre on the harbour', 'katikati ya jiji la zamani kando ya bandari'],
  }),
  ward('kisutu', 'ilala', 'Kisutu', -6.8175, 39.2835),
  ward('upanga', 'ilala', 'Upanga', -6.8086, 39.2809, { aliases: ['Upanga West', 'Upanga East'] }),
  ward('gerezani', 'ilala', 'Gerezani', -6.8248, 39.2765),
  ward('mchikichini', 'ilala', 'Mchikichini', -6.8262, 39.2662),
  ward('jangwani', 'ilala', 'Jangwani', -6.8115, 39.2668, {
    note: ['a low-lying area by the Msimbazi River that floods in heavy rain', 'eneo la bondeni kando ya Mto Msimbazi linalofurika mvua kubwa zinaponyesha'],
  }),
  ward('buguruni', 'ilala', 'Buguruni', -6.8355, 39.2415),
  ward('vingunguti', 'ilala', 'Vingunguti', -6.8423, 39.2305),
  ward('tabata', 'ilala', 'Tabata', -6.8332, 39.2179),
  ward('segerea', 'ilala', 'Segerea', -6.8467, 39.2007),
  ward('kipawa', 'ilala', 'Kipawa', -6.8665, 39.2165),
  ward('ukonga', 'ilala', 'Ukonga', -6.8712, 39.1738),
  ward('gongo-la-mboto', 'ilala', 'Gongo la Mboto', -6.8935, 39.148),
  ward('kitunda', 'ilala', 'Kitunda', -6.9055, 39.1905),
  ward('chanika', 'ilala', 'Chanika', -6.9633, 39.1348),
  ward('mchafukoge', 'ilala', 'Mchafukoge', -6.8195, 39.2815),
  ward('kiwalani', 'ilala', 'Kiwalani', -6.8535, 39.2295),
  ward('kinyerezi', 'ilala', 'Kinyerezi', -6.8455, 39.1555),
  ward('pugu', 'ilala', 'Pugu', -6.8955, 39.0925),
  street('jamhuri-street', 'mchafukoge', 'Jamhuri Street', -6.8185, 39.2818, { nameSw: 'Mtaa wa Jamhuri' }),
  street('india-street', 'kisutu', 'India Street', -6.8165, 39.2872, { nameSw: 'Mtaa wa India' }),
  street('maktaba-street', 'kisutu', 'Maktaba Street', -6.8152, 39.2858, { nameSw: 'Mtaa wa Maktaba' }),
  street('samora-avenue', 'kivukoni', 'Samora Avenue', -6.8176, 39.2888, { aliases: ['Samora Ave'] }),
  street('sokoine-drive', 'kivukoni', 'Sokoine Drive', -6.8195, 39.2895),
  street('uhuru-street', 'kariakoo', 'Uhuru Street', -6.8206, 39.2712, { nameSw: 'Mtaa wa Uhuru' }),
  street('msimbazi-street', 'kariakoo', 'Msimbazi Street', -6.8198, 39.2686, { nameSw: 'Mtaa wa Msimbazi' }),
  street('nyerere-road', 'kipawa', 'Nyerere Road', -6.8505, 39.2365, { nameSw: 'Barabara ya Nyerere' }),
  street('morogoro-road', 'jangwani', 'Morogoro Road', -6.8095, 39.2605, { nameSw: 'Barabara ya Morogoro' }),
  street('united-nations-road', 'upanga', 'United Nations Road', -6.8052, 39.2768),
  landmark('kariakoo-market', 'kariakoo', 'Kariakoo Market', -6.8185, 39.2733, {
    nameSw: 'Soko la Kariakoo',
    service: 'market',
  }),
  landmark('askari-monument', 'kivukoni', 'Askari Monument', -6.8172, 39.2881, { nameSw: 'Mnara wa Askari' }),
  landmark('kivukoni-fish-market', 'kivukoni', 'Kivukoni Fish Market', -6.8171, 39.2954, {
    nameSw: 'Soko la Samaki Feri',
    aliases: ['Feri Fish Market', 'Ferry'],
    service: 'market',
  }),
  landmark('dar-ferry-terminal', 'kivukoni', 'Zanzibar Ferry Terminal', -6.8192, 39.2918, {
    nameSw: 'Bandari ya Boti za Zanzibar',
    aliases: ['Azam Marine', 'Dar es Salaam Ferry Terminal'],
    service: 'transport',
  }),
  landmark('magogoni-ferry', 'kivukoni', 'Magogoni Ferry Terminal', -6.8206, 39.2982, {
    nameSw: 'Kivuko cha Magogoni',
    service: 'transport',
  }),
  landmark('muhimbili-hospital', 'upanga', 'Muhimbili National Hospital', -6.8025, 39.2741, {
    nameSw: 'Hospitali ya Taifa Muhimbili',
    service: 'hospital',
  }),
  landmark('mnazi-mmoja', 'kisutu', 'Mnazi Mmoja Grounds', -6.8179, 39.2792, { nameSw: 'Viwanja vya Mnazi Mmoja' }),
  landmark('jnia', 'kipawa', 'Julius Nyerere International Airport', -6.8781, 39.2026, {
    nameSw: 'Uwanja wa Ndege wa Kimataifa wa Julius Nyerere',
    aliases: ['JNIA', 'DAR airport', 'Dar es Salaam Airport'],
    service: 'transport',
  }),
  landmark('buguruni-market', 'buguruni', 'Buguruni Market', -6.8362, 39.2432, {
    nameSw: 'Soko la Buguruni',
    service: 'market',
  }),
  landmark('amana-hospital', 'ilala', 'Amana Regional Referral Hospital', -6.8305, 39.2556, {
    nameSw: 'Hospitali ya Rufaa ya Mkoa Amana',
    service: 'hospital',
  }),

  // Kinondoni
  ward('kinondoni-ward', 'kinondoni', 'Kinondoni', -6.7768, 39.2541, { aliases: ['Kinondoni Mkwajuni'] }),
  ward('magomeni', 'kinondoni', 'Magomeni', -6.8025, 39.2565, { aliases: ['Magomeni Mapipa'] }),
  ward('mwananyamala', 'kinondoni', 'Mwananyamala', -6.7855, 39.2472),
  ward('kijitonyama', 'kinondoni', 'Kijitonyama', -6.7722, 39.2372),
  ward('mwenge', 'kinondoni', 'Mwenge', -6.7678, 39.2255),
  ward('mikocheni', 'kinondoni', 'Mikocheni', -6.7628, 39.2452),
  ward('msasani', 'kinondoni', 'Msasani', -6.7455, 39.2705, { aliases: ['Msasani Peninsula'] }),
  ward('masaki', 'kinondoni', 'Masaki', -6.7512, 39.2815, {
    note: ['a quiet residential quarter on the Msasani Peninsula', 'eneo tulivu la makazi katika rasi ya Msasani'],
  }),
  ward('oyster-bay', 'kinondoni', 'Oyster Bay', -6.7725, 39.2855, { aliases: ['Oysterbay'] }),
  ward('kawe', 'kinondoni', 'Kawe', -6.7232, 39.2325),
  ward('mbezi-beach', 'kinondoni', 'Mbezi Beach', -6.7215, 39.2215, { aliases: ['Mbezi'] }),
  ward('kunduchi', 'kinondoni', 'Kunduchi', -6.6652, 39.2168),
  ward('tegeta', 'kinondoni', 'Tegeta', -6.6538, 39.2048),
  ward('wazo', 'kinondoni', 'Wazo', -6.6395, 39.1862),
  ward('bunju', 'kinondoni', 'Bunju', -6.6205, 39.1905),
  ward('mbweni', 'kinondoni', 'Mbweni', -6.5905, 39.1785),
  street('bagamoyo-road', 'mwenge', 'Ali Hassan Mwinyi Road', -6.7745, 39.2645, {
    nameSw: 'Barabara ya Ali Hassan Mwinyi',
    aliases: ['Bagamoyo Road', 'New Bagamoyo Road'],
  }),
  street('haile-selassie-road', 'oyster-bay', 'Haile Selassie Road', -6.7655, 39.2812),
  street('toure-drive', 'masaki', 'Toure Drive', -6.7592, 39.2893),
  street('msasani-road', 'msasani', 'Msasani Road', -6.7568, 39.2665),
  street('kawawa-road', 'kinondoni-ward', 'Kawawa Road', -6.7905, 39.2575, { nameSw: 'Barabara ya Kawawa' }),
  landmark('coco-beach', 'oyster-bay', 'Coco Beach', -6.7703, 39.2906, { nameSw: 'Ufukwe wa Coco' }),
  landmark('slipway', 'msasani', 'The Slipway', -6.7478, 39.2705, { service: 'market' }),
  landmark('mwananyamala-hospital', 'mwananyamala', 'Mwananyamala Regional Referral Hospital', -6.7862, 39.2447, {
    nameSw: 'Hospitali ya Rufaa ya Mkoa Mwananyamala',
    service: 'hospital',
  }),
  landmark('tegeta-bus-stand', 'tegeta', 'Tegeta Bus Stand', -6.6548, 39.2035, {
    nameSw: 'Kituo cha Mabasi Tegeta',
    service: 'transport',
  }),
  landmark('makumbusho', 'kijitonyama', 'Village Museum', -6.7762, 39.2372, {
    nameSw: 'Makumbusho ya Kijiji',
    aliases: ['Makumbusho'],
  }),

  // Ubungo
  ward('ubungo-ward', 'ubungo', 'Ubungo', -6.7888, 39.2118),
  ward('sinza', 'ubungo', 'Sinza', -6.7755, 39.2245),
  ward('manzese', 'ubungo', 'Manzese', -6.7962, 39.2335),
  ward('mabibo', 'ubungo', 'Mabibo', -6.8035, 39.2195),
  ward('mburahati', 'ubungo', 'Mburahati', -6.7985, 39.2262),
  ward('kimara', 'ubungo', 'Kimara', -6.7865, 39.1652),
  ward('mbezi-luis', 'ubungo', 'Mbezi', -6.7385, 39.1165, { aliases: ['Mbezi Luis', 'Mbezi Louis'] }),
  ward('goba', 'ubungo', 'Goba', -6.7195, 39.1688),
  ward('kibamba', 'ubungo', 'Kibamba', -6.7225, 39.0795),
  ward('makuburi', 'ubungo', 'Makuburi', -6.8115, 39.2015),
  ward('saranga', 'ubungo', 'Saranga', -6.7925, 39.1205),
  landmark('udsm', 'ubungo-ward', 'University of Dar es Salaam', -6.7795, 39.2045, {
    nameSw: 'Chuo Kikuu cha Dar es Salaam',
    aliases: ['UDSM', 'Mlimani'],
  }),
  landmark('mlimani-city', 'ubungo-ward', 'Mlimani City', -6.7722, 39.2288, { service: 'market' }),
  landmark('magufuli-bus-terminal', 'mbezi-luis', 'Magufuli Bus Terminal', -6.7378, 39.1125, {
    nameSw: 'Stendi ya Mabasi ya Magufuli',
    aliases: ['Mbezi Bus Terminal'],
    service: 'transport',
  }),
  landmark('ubungo-bus-terminal', 'ubungo-ward', 'Ubungo Bus Terminal', -6.7865, 39.2105, {
    nameSw: 'Stendi ya Ubungo',
    service: 'transport',
  }),

  // Temeke
  ward('temeke-ward', 'temeke', 'Temeke', -6.8695, 39.2628),
  ward('changombe', 'temeke', "Chang'ombe", -6.8535, 39.2615),
  ward('kurasini', 'temeke', 'Kurasini', -6.8448, 39.2855),
  ward('keko', 'temeke', 'Keko', -6.8378, 39.2712),
  ward('tandika', 'temeke', 'Tandika', -6.8618, 39.2532),
  ward('yombo', 'temeke', 'Yombo Vituka', -6.8725, 39.2315, { aliases: ['Yombo'] }),
  ward('mtoni', 'temeke', 'Mtoni', -6.8765, 39.2795),
  ward('mbagala', 'temeke', 'Mbagala', -6.9175, 39.2628),
  ward('charambe', 'temeke', 'Charambe', -6.9345, 39.2408),
  ward('azimio', 'temeke', 'Azimio', -6.8605, 39.2445),
  ward('kijichi', 'temeke', 'Kijichi', -6.8995, 39.2815),
  ward('toangoma', 'temeke', 'Toangoma', -6.9305, 39.2905),
  street('kilwa-road', 'mtoni', 'Kilwa Road', -6.8642, 39.2712, { nameSw: 'Barabara ya Kilwa' }),
  landmark('national-stadium', 'changombe', 'Benjamin Mkapa Stadium', -6.8531, 39.2735, {
    nameSw: 'Uwanja wa Benjamin Mkapa',
    aliases: ['National Stadium', 'Uwanja wa Taifa'],
  }),
  landmark('dar-port', 'kurasini', 'Port of Dar es Salaam', -6.8325, 39.2905, {
    nameSw: 'Bandari ya Dar es Salaam',
    service: 'transport',
  }),
  landmark('temeke-hospital', 'temeke-ward', 'Temeke Regional Referral Hospital', -6.8712, 39.2605, {
    nameSw: 'Hospitali ya Rufaa ya Mkoa Temeke',
    service: 'hospital',
  }),
  landmark('mbagala-rangi-tatu', 'mbagala', 'Mbagala Rangi Tatu', -6.9048, 39.2665, { service: 'transport' }),

  // Kigamboni
  ward('kigamboni-ward', 'kigamboni', 'Kigamboni', -6.8262, 39.3058),
  ward('mjimwema', 'kigamboni', 'Mjimwema', -6.8375, 39.3255),
  ward('kibada', 'kigamboni', 'Kibada', -6.8815, 39.3185),
  ward('kisarawe-ii', 'kigamboni', 'Kisarawe II', -6.9105, 39.3665),
  landmark('nyerere-bridge', 'kigamboni-ward', 'Nyerere Bridge', -6.8535, 39.2952, {
    nameSw: 'Daraja la Nyerere',
    aliases: ['Kigamboni Bridge'],
  }),
  landmark('kipepeo-beach', 'mjimwema', 'Kipepeo Beach', -6.8505, 39.3555, { nameSw: 'Ufukwe wa Kipepeo' }),
];
