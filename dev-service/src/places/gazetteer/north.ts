import { district, landmark, street, ward, type RawPlace } from './build';

// Arusha, Kilimanjaro, Manyara and Tanga.
export const NORTH: RawPlace[] = [
  // Arusha
  district('arusha-city', 'arusha', 'Arusha', -3.3731, 36.6941, { locality: 'Arusha', aliases: ['Arusha City', 'Arusha Mjini'] }),
  district('arumeru', 'arusha', 'Arumeru', -3.3667, 36.85, { aliases: ['Meru', 'Usa River'] }),
  district('monduli', 'arusha', 'Monduli', -3.3, 36.45),
  district('karatu', 'arusha', 'Karatu', -3.3367, 35.6717),
  district('ngorongoro', 'arusha', 'Ngorongoro', -2.05, 35.62, { aliases: ['Loliondo'] }),
  district('longido', 'arusha', 'Longido', -2.7333, 36.6833),
  ward('kaloleni-arusha', 'arusha-city', 'Kaloleni', -3.3688, 36.6885),
  ward('sekei', 'arusha-city', 'Sekei', -3.3648, 36.6938),
  ward('ngarenaro', 'arusha-city', 'Ngarenaro', -3.3642, 36.6808),
  ward('levolosi', 'arusha-city', 'Levolosi', -3.3608, 36.6865),
  ward('kijenge', 'arusha-city', 'Kijenge', -3.3785, 36.7005),
  ward('themi', 'arusha-city', 'Themi', -3.3842, 36.7062),
  ward('njiro', 'arusha-city', 'Njiro', -3.4015, 36.7155),
  ward('sakina', 'arusha-city', 'Sakina', -3.3705, 36.6535),
  ward('unga-limited', 'arusha-city', 'Unga Limited', -3.3875, 36.6722),
  ward('sombetini', 'arusha-city', 'Sombetini', -3.3812, 36.6605),
  ward('daraja-mbili', 'arusha-city', 'Daraja Mbili', -3.3575, 36.6915),
  ward('lemara', 'arusha-city', 'Lemara', -3.3555, 36.7105),
  ward('kimandolu', 'arusha-city', 'Kimandolu', -3.3825, 36.7235),
  ward('moshono', 'arusha-city', 'Moshono', -3.3935, 36.7345),
  ward('olasiti', 'arusha-city', 'Olasiti', -3.3865, 36.6455),
  ward('usa-river', 'arumeru', 'Usa River', -3.3667, 36.85),
  ward('tengeru', 'arumeru', 'Tengeru', -3.3875, 36.7988),
  ward('mto-wa-mbu', 'monduli', 'Mto wa Mbu', -3.3667, 35.85),
  street('sokoine-road-arusha', 'kaloleni-arusha', 'Sokoine Road', -3.3708, 36.6905),
  landmark('arusha-clock-tower', 'sekei', 'Arusha Clock Tower', -3.3727, 36.6947, { nameSw: 'Mnara wa Saa Arusha' }),
  landmark('arusha-central-market', 'kaloleni-arusha', 'Arusha Central Market', -3.3679, 36.6867, {
    nameSw: 'Soko Kuu la Arusha',
    service: 'market',
  }),
  landmark('arusha-airport', 'sakina', 'Arusha Airport', -3.3677, 36.6333, {
    nameSw: 'Uwanja wa Ndege wa Arusha',
    service: 'transport',
  }),
  landmark('mount-meru-hospital', 'kaloleni-arusha', 'Mount Meru Regional Hospital', -3.3715, 36.6975, {
    nameSw: 'Hospitali ya Mkoa Mount Meru',
    service: 'hospital',
  }),
  landmark('mount-meru', 'arumeru', 'Mount Meru', -3.2467, 36.7483, { nameSw: 'Mlima Meru', elevation: 4566 }),
  landmark('ngorongoro-crater', 'karatu', 'Ngorongoro Crater', -3.1618, 35.5877, {
    nameSw: 'Kreta ya Ngorongoro',
    elevation: 1800,
    note: ['a vast volcanic caldera inside the Ngorongoro Conservation Area', 'kasoko kubwa la volkano ndani ya Hifadhi ya Ngorongoro'],
  }),
  landmark('olduvai-gorge', 'ngorongoro', 'Olduvai Gorge', -2.9936, 35.3512, { nameSw: 'Bonde la Olduvai' }),
  landmark('arusha-national-park', 'arumeru', 'Arusha National Park', -3.2333, 36.8667, {
    nameSw: 'Hifadhi ya Taifa ya Arusha',
  }),

  // Kilimanjaro
  district('moshi-municipal', 'kilimanjaro', 'Moshi', -3.3349, 37.3404, { locality: 'Moshi', aliases: ['Moshi Mjini'] }),
  district('moshi-rural', 'kilimanjaro', 'Moshi Rural', -3.29, 37.43, { nameSw: 'Moshi Vijijini' }),
  district('hai', 'kilimanjaro', 'Hai', -3.2667, 37.15, { aliases: ["Bomang'ombe"] }),
  district('siha', 'kilimanjaro', 'Siha', -3.1667, 37.1, { aliases: ['Sanya Juu'] }),
  district('rombo', 'kilimanjaro', 'Rombo', -3.1583, 37.5667, { aliases: ['Mkuu'] }),
  district('mwanga', 'kilimanjaro', 'Mwanga', -3.6667, 37.5833),
  district('same', 'kilimanjaro', 'Same', -4.0667, 37.7333),
  ward('kiboriloni', 'moshi-municipal', 'Kiboriloni', -3.3385, 37.3655),
  ward('majengo-moshi', 'moshi-municipal', 'Majengo', -3.3455, 37.3455),
  ward('rau', 'moshi-municipal', 'Rau', -3.3225, 37.3385),
  ward('pasua', 'moshi-municipal', 'Pasua', -3.3605, 37.3505),
  ward('bondeni-moshi', 'moshi-municipal', 'Bondeni', -3.3455, 37.3355),
  ward('marangu', 'moshi-rural', 'Marangu', -3.2833, 37.5167, { elevation: 1500 }),
  landmark('kilimanjaro-airport', 'hai', 'Kilimanjaro International Airport', -3.4294, 37.0745, {
    nameSw: 'Uwanja wa Ndege wa Kimataifa wa Kilimanjaro',
    aliases: ['KIA'],
    service: 'transport',
  }),
  landmark('mount-kilimanjaro', 'moshi-rural', 'Mount Kilimanjaro', -3.0674, 37.3556, {
    nameSw: 'Mlima Kilimanjaro',
    aliases: ['Kibo', 'Uhuru Peak'],
    elevation: 5895,
    note: ["Africa's highest mountain", 'mlima mrefu kuliko yote barani Afrika'],
  }),
  landmark('kcmc', 'moshi-municipal', 'Kilimanjaro Christian Medical Centre', -3.3163, 37.3235, {
    aliases: ['KCMC'],
    service: 'hospital',
  }),
  landmark('moshi-bus-stand', 'moshi-municipal', 'Moshi Bus Stand', -3.3505, 37.3412, {
    nameSw: 'Stendi Kuu ya Moshi',
    service: 'transport',
  }),

  // Manyara
  district('babati', 'manyara', 'Babati', -4.2117, 35.7475, { locality: 'Babati' }),
  district('mbulu', 'manyara', 'Mbulu', -3.85, 35.5333),
  district('hanang', 'manyara', 'Hanang', -4.5333, 35.4, { aliases: ['Katesh'] }),
  district('kiteto', 'manyara', 'Kiteto', -5.3, 36.5667, { aliases: ['Kibaya'] }),
  district('simanjiro', 'manyara', 'Simanjiro', -4.1667, 36.8333, { aliases: ['Orkesumet'] }),
  landmark('tarangire', 'babati', 'Tarangire National Park', -3.8333, 36.0, { nameSw: 'Hifadhi ya Taifa ya Tarangire' }),
  landmark('lake-manyara', 'babati', 'Lake Manyara National Park', -3.5, 35.8333, {
    nameSw: 'Hifadhi ya Taifa ya Ziwa Manyara',
  }),

  // Tanga
  district('tanga-city', 'tanga', 'Tanga', -5.0689, 39.0988, { locality: 'Tanga', aliases: ['Tanga City', 'Tanga Mjini'] }),
  district('muheza', 'tanga', 'Muheza', -5.1667, 38.7833, { elevation: 200 }),
  district('pangani', 'tanga', 'Pangani', -5.4333, 38.9833, { elevation: 10 }),
  district('korogwe', 'tanga', 'Korogwe', -5.15, 38.4833, { elevation: 300 }),
  district('handeni', 'tanga', 'Handeni', -5.4333, 38.0167, { elevation: 650 }),
  district('lushoto', 'tanga', 'Lushoto', -4.7833, 38.2833, { elevation: 1400 }),
  district('mkinga', 'tanga', 'Mkinga', -4.8, 38.9833, { elevation: 60 }),
  ward('ngamiani', 'tanga-city', 'Ngamiani', -5.0785, 39.0945),
  ward('chumbageni', 'tanga-city', 'Chumbageni', -5.0675, 39.1075),
  ward('usagara', 'tanga-city', 'Usagara', -5.0815, 39.0815),
  ward('makorora', 'tanga-city', 'Makorora', -5.0755, 39.0875),
  ward('mzizima', 'tanga-city', 'Mzizima', -5.0405, 39.0655),
  ward('nguvumali', 'tanga-city', 'Nguvumali', -5.0855, 39.0835),
  landmark('amboni-caves', 'tanga-city', 'Amboni Caves', -5.0738, 39.0455, { nameSw: 'Mapango ya Amboni' }),
  landmark('tanga-port', 'chumbageni', 'Port of Tanga', -5.0645, 39.1035, {
    nameSw: 'Bandari ya Tanga',
    service: 'transport',
  }),
  landmark('bombo-hospital', 'chumbageni', 'Bombo Regional Referral Hospital', -5.0615, 39.1005, {
    nameSw: 'Hospitali ya Rufaa ya Mkoa Bombo',
    service: 'hospital',
  }),
];
