import { district, landmark, street, ward, type RawPlace } from './build';

// The lake zone and the west: Mwanza, Mara, Kagera, Geita, Shinyanga, Simiyu, Kigoma,
// Tabora, Katavi and Rukwa.
export const WEST: RawPlace[] = [
  // Mwanza
  district('nyamagana', 'mwanza', 'Nyamagana', -2.5205, 32.9035, { locality: 'Mwanza', aliases: ['Mwanza City', 'Mwanza'] }),
  district('ilemela', 'mwanza', 'Ilemela', -2.4805, 32.9355, { locality: 'Mwanza' }),
  district('magu', 'mwanza', 'Magu', -2.5833, 33.4333),
  district('kwimba', 'mwanza', 'Kwimba', -2.95, 33.3333, { aliases: ['Ngudu'] }),
  district('sengerema', 'mwanza', 'Sengerema', -2.65, 32.65),
  district('ukerewe', 'mwanza', 'Ukerewe', -2.1333, 33.0833, { aliases: ['Nansio'] }),
  district('misungwi', 'mwanza', 'Misungwi', -2.85, 33.0833),
  ward('kirumba', 'ilemela', 'Kirumba', -2.5012, 32.9135),
  ward('pasiansi', 'ilemela', 'Pasiansi', -2.4865, 32.9208),
  ward('buswelu', 'ilemela', 'Buswelu', -2.4885, 32.9685),
  ward('igogo', 'nyamagana', 'Igogo', -2.5345, 32.8995),
  ward('mkuyuni', 'nyamagana', 'Mkuyuni', -2.5505, 32.8955),
  ward('nyakato', 'nyamagana', 'Nyakato', -2.5325, 32.9425),
  ward('buhongwa', 'nyamagana', 'Buhongwa', -2.6015, 32.8795),
  ward('mirongo', 'nyamagana', 'Mirongo', -2.5175, 32.9035),
  ward('mabatini', 'nyamagana', 'Mabatini', -2.5155, 32.9185),
  ward('mkolani', 'nyamagana', 'Mkolani', -2.5705, 32.8855),
  ward('nyegezi', 'nyamagana', 'Nyegezi', -2.5805, 32.8955),
  ward('igoma', 'nyamagana', 'Igoma', -2.4885, 32.9955),
  landmark('capri-point', 'mirongo', 'Capri Point', -2.528, 32.896),
  street('kenyatta-road-mwanza', 'mirongo', 'Kenyatta Road', -2.5165, 32.9055),
  landmark('bismarck-rock', 'mirongo', 'Bismarck Rock', -2.5195, 32.8995, { nameSw: 'Jiwe la Bismarck' }),
  landmark('bugando-hospital', 'nyamagana', 'Bugando Medical Centre', -2.5262, 32.9105, {
    nameSw: 'Hospitali ya Rufaa Bugando',
    service: 'hospital',
  }),
  landmark('mwanza-airport', 'ilemela', 'Mwanza Airport', -2.4444, 32.9327, {
    nameSw: 'Uwanja wa Ndege wa Mwanza',
    service: 'transport',
  }),
  landmark('kamanga-ferry', 'mirongo', 'Kamanga Ferry', -2.5145, 32.8975, { nameSw: 'Kivuko cha Kamanga', service: 'transport' }),
  landmark('mwanza-central-market', 'mirongo', 'Mwanza Central Market', -2.5185, 32.9045, {
    nameSw: 'Soko Kuu la Mwanza',
    service: 'market',
  }),
  landmark('lake-victoria', 'ukerewe', 'Lake Victoria', -1.9, 33.0, { nameSw: 'Ziwa Victoria', aliases: ['Nyanza'] }),

  // Mara
  district('musoma', 'mara', 'Musoma', -1.5, 33.8, { locality: 'Musoma' }),
  district('tarime', 'mara', 'Tarime', -1.35, 34.3667),
  district('bunda', 'mara', 'Bunda', -2.05, 33.8667),
  district('serengeti-district', 'mara', 'Serengeti', -1.8667, 34.7, { aliases: ['Mugumu'] }),
  district('butiama', 'mara', 'Butiama', -1.7667, 33.9833),
  landmark('serengeti-np', 'serengeti-district', 'Serengeti National Park', -2.4333, 34.82, {
    nameSw: 'Hifadhi ya Taifa ya Serengeti',
    aliases: ['Seronera'],
  }),

  // Kagera
  district('bukoba', 'kagera', 'Bukoba', -1.3317, 31.8122, { locality: 'Bukoba' }),
  district('muleba', 'kagera', 'Muleba', -1.8333, 31.65),
  district('karagwe', 'kagera', 'Karagwe', -1.55, 31.05, { aliases: ['Kayanga'] }),
  district('ngara', 'kagera', 'Ngara', -2.5167, 30.65),
  district('biharamulo', 'kagera', 'Biharamulo', -2.6333, 31.3167),
  district('missenyi', 'kagera', 'Missenyi', -1.1833, 31.5833, { aliases: ['Bunazi'] }),

  // Geita
  district('geita-town', 'geita', 'Geita', -2.8722, 32.23, { locality: 'Geita' }),
  district('chato', 'geita', 'Chato', -2.6333, 31.7667),
  district('bukombe', 'geita', 'Bukombe', -3.4833, 32.0),

  // Shinyanga
  district('shinyanga-town', 'shinyanga', 'Shinyanga', -3.6619, 33.4232, { locality: 'Shinyanga' }),
  district('kahama', 'shinyanga', 'Kahama', -3.8375, 32.6),
  district('kishapu', 'shinyanga', 'Kishapu', -3.6167, 33.9333),

  // Simiyu
  district('bariadi', 'simiyu', 'Bariadi', -2.8, 33.9833, { locality: 'Bariadi' }),
  district('maswa', 'simiyu', 'Maswa', -3.1833, 33.7833),
  district('meatu', 'simiyu', 'Meatu', -3.9333, 34.2, { aliases: ['Mwanhuzi'] }),

  // Kigoma
  district('kigoma-ujiji', 'kigoma', 'Kigoma', -4.8769, 29.6267, { locality: 'Kigoma', aliases: ['Kigoma Ujiji'] }),
  district('kasulu', 'kigoma', 'Kasulu', -4.5833, 30.1, { elevation: 1300 }),
  district('kibondo', 'kigoma', 'Kibondo', -3.5833, 30.7167, { elevation: 1300 }),
  district('uvinza', 'kigoma', 'Uvinza', -5.1, 30.3833),
  ward('ujiji', 'kigoma-ujiji', 'Ujiji', -4.9167, 29.6833, {
    note: ['an old lakeshore trading town on Lake Tanganyika', 'mji wa zamani wa biashara kando ya Ziwa Tanganyika'],
  }),
  ward('mwanga-kigoma', 'kigoma-ujiji', 'Mwanga', -4.8945, 29.6495),
  landmark('kigoma-port', 'kigoma-ujiji', 'Port of Kigoma', -4.8785, 29.6215, { nameSw: 'Bandari ya Kigoma', service: 'transport' }),
  landmark('gombe-stream', 'kigoma-ujiji', 'Gombe Stream National Park', -4.6667, 29.6333, {
    nameSw: 'Hifadhi ya Taifa ya Gombe',
  }),
  landmark('lake-tanganyika', 'uvinza', 'Lake Tanganyika', -5.7, 29.75, { nameSw: 'Ziwa Tanganyika' }),

  // Tabora
  district('tabora-town', 'tabora', 'Tabora', -5.0167, 32.8, { locality: 'Tabora' }),
  district('urambo', 'tabora', 'Urambo', -5.0667, 32.05),
  district('nzega', 'tabora', 'Nzega', -4.2167, 33.1833),
  district('igunga', 'tabora', 'Igunga', -4.2833, 33.8833),
  district('sikonge', 'tabora', 'Sikonge', -5.6333, 32.7667),
  district('kaliua', 'tabora', 'Kaliua', -5.0667, 31.8),
  landmark('tabora-station', 'tabora-town', 'Tabora Railway Station', -5.0178, 32.7995, {
    nameSw: 'Stesheni ya Reli Tabora',
    service: 'transport',
  }),

  // Katavi
  district('mpanda', 'katavi', 'Mpanda', -6.3432, 31.0692, { locality: 'Mpanda' }),
  landmark('katavi-np', 'mpanda', 'Katavi National Park', -6.8333, 31.25, { nameSw: 'Hifadhi ya Taifa ya Katavi' }),

  // Rukwa
  district('sumbawanga', 'rukwa', 'Sumbawanga', -7.9667, 31.6167, { locality: 'Sumbawanga' }),
  district('nkasi', 'rukwa', 'Nkasi', -7.5167, 31.05, { aliases: ['Namanyere'] }),
  district('kalambo', 'rukwa', 'Kalambo', -8.4667, 31.6, { aliases: ['Matai'] }),
];
