import { district, landmark, ward, type RawPlace } from './build';

// The centre, the southern highlands and the south coast: Dodoma, Singida, Morogoro,
// Iringa, Njombe, Mbeya, Songwe, Ruvuma, Lindi, Mtwara and Pwani.
export const SOUTH: RawPlace[] = [
  // Dodoma
  district('dodoma-city', 'dodoma', 'Dodoma', -6.173, 35.7419, { locality: 'Dodoma', aliases: ['Dodoma City', 'Dodoma Mjini'] }),
  district('bahi', 'dodoma', 'Bahi', -5.9667, 35.3167),
  district('chamwino', 'dodoma', 'Chamwino', -6.2, 35.9833),
  district('kondoa', 'dodoma', 'Kondoa', -4.9, 35.7833),
  district('kongwa', 'dodoma', 'Kongwa', -6.2, 36.4167),
  district('mpwapwa', 'dodoma', 'Mpwapwa', -6.35, 36.4833),
  district('chemba', 'dodoma', 'Chemba', -5.2333, 35.8833),
  ward('makole', 'dodoma-city', 'Makole', -6.1675, 35.7598),
  ward('kisasa', 'dodoma-city', 'Kisasa', -6.1935, 35.7925),
  ward('nkuhungu', 'dodoma-city', 'Nkuhungu', -6.1455, 35.7385),
  ward('chang-ombe-dodoma', 'dodoma-city', "Chang'ombe", -6.1565, 35.7325),
  ward('mtumba', 'dodoma-city', 'Mtumba', -6.2335, 35.8415, { aliases: ['Government City', 'Mji wa Serikali'] }),
  ward('ipagala', 'dodoma-city', 'Ipagala', -6.1795, 35.7855),
  ward('miyuji', 'dodoma-city', 'Miyuji', -6.1505, 35.7645),
  ward('kizota', 'dodoma-city', 'Kizota', -6.1565, 35.7155),
  ward('kikuyu-dodoma', 'dodoma-city', 'Kikuyu', -6.1855, 35.7505),
  landmark('udom', 'dodoma-city', 'University of Dodoma', -6.2165, 35.8105, { nameSw: 'Chuo Kikuu cha Dodoma', aliases: ['UDOM'] }),
  landmark('dodoma-airport', 'dodoma-city', 'Dodoma Airport', -6.1704, 35.7526, {
    nameSw: 'Uwanja wa Ndege wa Dodoma',
    service: 'transport',
  }),
  landmark('jamhuri-stadium-dodoma', 'dodoma-city', 'Jamhuri Stadium', -6.1695, 35.7445, { nameSw: 'Uwanja wa Jamhuri' }),
  landmark('dodoma-hospital', 'makole', 'Dodoma Regional Referral Hospital', -6.1705, 35.7495, {
    nameSw: 'Hospitali ya Rufaa ya Mkoa Dodoma',
    service: 'hospital',
  }),
  landmark('majengo-market-dodoma', 'dodoma-city', 'Majengo Market', -6.1775, 35.7405, { nameSw: 'Soko la Majengo', service: 'market' }),

  // Singida
  district('singida-town', 'singida', 'Singida', -4.8167, 34.75, { locality: 'Singida' }),
  district('manyoni', 'singida', 'Manyoni', -5.75, 34.8333),
  district('iramba', 'singida', 'Iramba', -4.2667, 34.3667, { aliases: ['Kiomboi'] }),

  // Morogoro
  district('morogoro-municipal', 'morogoro', 'Morogoro', -6.821, 37.6612, { locality: 'Morogoro', aliases: ['Morogoro Mjini'] }),
  district('mvomero', 'morogoro', 'Mvomero', -6.3, 37.45),
  district('kilosa', 'morogoro', 'Kilosa', -6.8333, 36.9833),
  district('kilombero', 'morogoro', 'Kilombero', -8.1333, 36.6833, { aliases: ['Ifakara'], elevation: 270 }),
  district('ulanga', 'morogoro', 'Ulanga', -8.6833, 36.7167, { aliases: ['Mahenge'], elevation: 1000 }),
  district('gairo', 'morogoro', 'Gairo', -6.1333, 36.8667, { elevation: 1100 }),
  ward('kihonda', 'morogoro-municipal', 'Kihonda', -6.7915, 37.7035),
  ward('mazimbu', 'morogoro-municipal', 'Mazimbu', -6.8015, 37.6365),
  ward('kilakala', 'morogoro-municipal', 'Kilakala', -6.8405, 37.6665),
  ward('mwembesongo', 'morogoro-municipal', 'Mwembesongo', -6.8265, 37.6695),
  ward('boma-morogoro', 'morogoro-municipal', 'Boma', -6.8235, 37.6605),
  ward('mikumi', 'kilosa', 'Mikumi', -7.4, 36.9833),
  landmark('sua', 'morogoro-municipal', 'Sokoine University of Agriculture', -6.8492, 37.6586, {
    nameSw: 'Chuo Kikuu cha Kilimo cha Sokoine',
    aliases: ['SUA'],
  }),
  landmark('uluguru-mountains', 'morogoro-municipal', 'Uluguru Mountains', -7.0333, 37.6667, { nameSw: 'Milima ya Uluguru', elevation: 1800 }),
  landmark('mikumi-np', 'kilosa', 'Mikumi National Park', -7.3833, 37.0833, { nameSw: 'Hifadhi ya Taifa ya Mikumi' }),
  landmark('morogoro-market', 'morogoro-municipal', 'Morogoro Central Market', -6.8235, 37.6625, {
    nameSw: 'Soko Kuu la Morogoro',
    service: 'market',
  }),

  // Iringa
  district('iringa-municipal', 'iringa', 'Iringa', -7.77, 35.69, { locality: 'Iringa', aliases: ['Iringa Mjini'] }),
  district('kilolo', 'iringa', 'Kilolo', -7.95, 36.0),
  district('mufindi', 'iringa', 'Mufindi', -8.3, 35.3, { aliases: ['Mafinga'], elevation: 1800 }),
  ward('kihesa', 'iringa-municipal', 'Kihesa', -7.7535, 35.7065),
  ward('mlandege', 'iringa-municipal', 'Mlandege', -7.7725, 35.6925),
  ward('gangilonga', 'iringa-municipal', 'Gangilonga', -7.7715, 35.6985),
  ward('mkwawa', 'iringa-municipal', 'Mkwawa', -7.7855, 35.7105),
  landmark('ruaha-np', 'iringa-municipal', 'Ruaha National Park', -7.7333, 34.9167, {
    nameSw: 'Hifadhi ya Taifa ya Ruaha',
    elevation: 800,
  }),

  // Njombe
  district('njombe-town', 'njombe', 'Njombe', -9.3333, 34.7667, { locality: 'Njombe' }),
  district('makambako', 'njombe', 'Makambako', -8.85, 34.8333),
  district('ludewa', 'njombe', 'Ludewa', -10.0667, 34.6833),
  district('makete', 'njombe', 'Makete', -9.2667, 34.1667, { elevation: 2300 }),

  // Mbeya
  district('mbeya-city', 'mbeya', 'Mbeya', -8.9, 33.45, { locality: 'Mbeya', aliases: ['Mbeya City', 'Mbeya Mjini'] }),
  district('chunya', 'mbeya', 'Chunya', -8.5333, 33.4333, { elevation: 1400 }),
  district('kyela', 'mbeya', 'Kyela', -9.5833, 33.8667, { elevation: 480 }),
  district('rungwe', 'mbeya', 'Rungwe', -9.25, 33.65, { aliases: ['Tukuyu'], elevation: 1500 }),
  ward('uyole', 'mbeya-city', 'Uyole', -8.9285, 33.5165),
  ward('mwanjelwa', 'mbeya-city', 'Mwanjelwa', -8.9055, 33.4625),
  ward('iyunga', 'mbeya-city', 'Iyunga', -8.9215, 33.4035),
  ward('sisimba', 'mbeya-city', 'Sisimba', -8.9035, 33.4555),
  ward('iyela', 'mbeya-city', 'Iyela', -8.9155, 33.4805),
  ward('ilomba', 'mbeya-city', 'Ilomba', -8.9255, 33.4305),
  landmark('songwe-airport', 'mbeya-city', 'Songwe Airport', -8.9194, 33.2736, {
    nameSw: 'Uwanja wa Ndege wa Songwe',
    service: 'transport',
  }),
  landmark('mbeya-hospital', 'mbeya-city', 'Mbeya Zonal Referral Hospital', -8.9095, 33.4505, {
    nameSw: 'Hospitali ya Rufaa ya Kanda Mbeya',
    service: 'hospital',
  }),
  landmark('matema-beach', 'kyela', 'Matema Beach', -9.4975, 34.0185, { nameSw: 'Ufukwe wa Matema' }),

  // Songwe
  district('mbozi', 'songwe', 'Mbozi', -9.1083, 32.9333, { aliases: ['Vwawa'], locality: 'Vwawa' }),
  district('tunduma', 'songwe', 'Tunduma', -9.2985, 32.7745, { elevation: 1650 }),
  district('ileje', 'songwe', 'Ileje', -9.3667, 33.3, { aliases: ['Itumba'] }),

  // Ruvuma
  district('songea', 'ruvuma', 'Songea', -10.6833, 35.65, { locality: 'Songea' }),
  district('mbinga', 'ruvuma', 'Mbinga', -10.9333, 35.0167),
  district('tunduru', 'ruvuma', 'Tunduru', -11.1167, 37.35, { elevation: 650 }),
  district('nyasa', 'ruvuma', 'Nyasa', -11.2833, 34.7667, { aliases: ['Mbamba Bay'], elevation: 480 }),
  district('namtumbo', 'ruvuma', 'Namtumbo', -10.5167, 36.1),

  // Lindi
  district('lindi-town', 'lindi', 'Lindi', -9.9973, 39.7165, { locality: 'Lindi' }),
  district('kilwa', 'lindi', 'Kilwa', -8.925, 39.51, { aliases: ['Kilwa Masoko'] }),
  district('nachingwea', 'lindi', 'Nachingwea', -10.3833, 38.7667, { elevation: 400 }),
  district('ruangwa', 'lindi', 'Ruangwa', -10.0667, 38.9333, { elevation: 300 }),
  district('liwale', 'lindi', 'Liwale', -9.7667, 37.9333, { elevation: 400 }),
  landmark('kilwa-kisiwani', 'kilwa', 'Kilwa Kisiwani', -8.9578, 39.5167, {
    note: ['the ruins of a medieval Swahili trading city', 'magofu ya mji wa kale wa biashara wa Waswahili'],
  }),

  // Mtwara
  district('mtwara-town', 'mtwara', 'Mtwara', -10.2736, 40.1828, { locality: 'Mtwara', aliases: ['Mtwara Mikindani'] }),
  district('masasi', 'mtwara', 'Masasi', -10.7167, 38.8, { elevation: 450 }),
  district('newala', 'mtwara', 'Newala', -10.95, 39.2833, { elevation: 750 }),
  district('tandahimba', 'mtwara', 'Tandahimba', -10.75, 39.6333, { elevation: 400 }),
  ward('mikindani', 'mtwara-town', 'Mikindani', -10.2815, 40.1185),
  landmark('mtwara-port', 'mtwara-town', 'Port of Mtwara', -10.2595, 40.1915, { nameSw: 'Bandari ya Mtwara', service: 'transport' }),

  // Pwani
  district('kibaha', 'pwani', 'Kibaha', -6.7667, 38.9167, { locality: 'Kibaha' }),
  district('bagamoyo', 'pwani', 'Bagamoyo', -6.4333, 38.9, {
    elevation: 10,
    note: ['a historic coastal town north of Dar es Salaam', 'mji wa kihistoria wa pwani kaskazini mwa Dar es Salaam'],
  }),
  district('chalinze', 'pwani', 'Chalinze', -6.6333, 38.35, { elevation: 250 }),
  district('kisarawe', 'pwani', 'Kisarawe', -6.9, 39.0667, { elevation: 300 }),
  district('mkuranga', 'pwani', 'Mkuranga', -7.1167, 39.2, { elevation: 60 }),
  district('kibiti', 'pwani', 'Kibiti', -7.7167, 38.95, { elevation: 60 }),
  district('rufiji', 'pwani', 'Rufiji', -8.0, 38.7667, { aliases: ['Utete'], elevation: 50 }),
  district('mafia', 'pwani', 'Mafia', -7.9139, 39.6667, { aliases: ['Kilindoni'], island: 'mafia', elevation: 10 }),
  landmark('saadani-np', 'bagamoyo', 'Saadani National Park', -6.0333, 38.7667, { nameSw: 'Hifadhi ya Taifa ya Saadani' }),
];
