/*
 * Supplies the Zanzibar rows of the gazetteer as one array, built when the module loads through
 * the builders of ./build. Each row gives an id, the id of its parent, a display name, latitude,
 * longitude and an options object. Parents chain upward: districts name a region id that is not
 * declared in this array, wards name a district, and streets and landmarks name a ward or, as with
 * Jozani Forest and Prison Island, a district directly. The array runs from districts to wards and
 * then to streets and landmarks. Renaming an id therefore means changing the rows that name it as
 * their parent.
 */
import { district, landmark, street, ward, type RawPlace } from './build';

/**
 * Options shared by the Unguja rows. A row with nothing to add passes this very object, so code
 * that wrote to it would change the argument of the other plain rows too; a row with aliases, a
 * nameSw or a service spreads it into a new literal instead. The value stays in lower case because
 * contextNames in geocode.ts compares a place's island as it is stored, without normalizeText,
 * while the typed context has been normalized.
 */
const UNGUJA = { island: 'unguja' };
/**
 * The same for Pemba, whose four districts pass it unchanged. To give one of them an alias, spread
 * it as the Unguja rows do; adding the field here would give it to all four.
 */
const PEMBA = { island: 'pemba' };

// Zanzibar: the islands of Unguja and Pemba.
export const ZANZIBAR: RawPlace[] = [
  district('zanzibar-mjini', 'mjini-magharibi', 'Mjini', -6.1659, 39.2026, {
    ...UNGUJA,
    locality: 'Zanzibar',
    aliases: ['Zanzibar City', 'Zanzibar Town', 'Zanzibar', 'Unguja'],
  }),
  district('magharibi', 'mjini-magharibi', 'Magharibi', -6.2, 39.25, { ...UNGUJA, aliases: ['West Unguja'] }),
  district('kaskazini-a', 'kaskazini-unguja', 'Kaskazini A', -5.8778, 39.2556, { ...UNGUJA, aliases: ['Mkokotoni'] }),
  district('kaskazini-b', 'kaskazini-unguja', 'Kaskazini B', -5.9833, 39.25, { ...UNGUJA, aliases: ['Mahonda'] }),
  district('kati', 'kusini-unguja', 'Kati', -6.1167, 39.3333, { ...UNGUJA, aliases: ['Central Unguja', 'Dunga'] }),
  district('kusini', 'kusini-unguja', 'Kusini', -6.4167, 39.55, { ...UNGUJA, aliases: ['South Unguja', 'Makunduchi'] }),
  district('wete', 'kaskazini-pemba', 'Wete', -5.0567, 39.7281, PEMBA),
  district('micheweni', 'kaskazini-pemba', 'Micheweni', -4.9667, 39.8333, PEMBA),
  district('chake-chake', 'kusini-pemba', 'Chake Chake', -5.2459, 39.7666, PEMBA),
  district('mkoani', 'kusini-pemba', 'Mkoani', -5.3667, 39.65, PEMBA),

  ward('stone-town', 'zanzibar-mjini', 'Stone Town', -6.1622, 39.1921, {
    ...UNGUJA,
    nameSw: 'Mji Mkongwe',
    aliases: ['Shangani', 'Mji Mkongwe'],
    note: ['the historic old town of Zanzibar, a World Heritage Site', 'mji wa kale wa kihistoria wa Zanzibar, Urithi wa Dunia'],
  }),
  ward('malindi-zanzibar', 'zanzibar-mjini', 'Malindi', -6.1555, 39.1935, UNGUJA),
  ward('michenzani', 'zanzibar-mjini', 'Michenzani', -6.1685, 39.2075, UNGUJA),
  ward('kikwajuni', 'zanzibar-mjini', 'Kikwajuni', -6.1705, 39.1985, UNGUJA),
  ward('mwanakwerekwe', 'magharibi', 'Mwanakwerekwe', -6.1965, 39.2195, UNGUJA),
  ward('fuoni', 'magharibi', 'Fuoni', -6.2145, 39.2495, UNGUJA),
  ward('mbweni-zanzibar', 'magharibi', 'Mbweni', -6.2095, 39.1995, UNGUJA),
  ward('fumba', 'magharibi', 'Fumba', -6.3105, 39.2885, UNGUJA),
  ward('kiembe-samaki', 'magharibi', 'Kiembe Samaki', -6.2045, 39.2175, UNGUJA),
  ward('bububu', 'magharibi', 'Bububu', -6.1005, 39.2105, UNGUJA),
  ward('mtoni-zanzibar', 'magharibi', 'Mtoni', -6.1355, 39.2025, UNGUJA),
  ward('nungwi', 'kaskazini-a', 'Nungwi', -5.7267, 39.296, UNGUJA),
  ward('kendwa', 'kaskazini-a', 'Kendwa', -5.7535, 39.2925, UNGUJA),
  ward('matemwe', 'kaskazini-a', 'Matemwe', -5.8715, 39.3555, UNGUJA),
  ward('kiwengwa', 'kaskazini-b', 'Kiwengwa', -5.9885, 39.3795, UNGUJA),
  ward('paje', 'kusini', 'Paje', -6.2667, 39.5333, UNGUJA),
  ward('bwejuu', 'kusini', 'Bwejuu', -6.2415, 39.5345, UNGUJA),
  ward('jambiani', 'kusini', 'Jambiani', -6.3167, 39.55, UNGUJA),
  ward('kizimkazi', 'kusini', 'Kizimkazi', -6.4385, 39.4695, UNGUJA),
  ward('michamvi', 'kusini', 'Michamvi', -6.1455, 39.4925, UNGUJA),
  street('kenyatta-road-zanzibar', 'stone-town', 'Kenyatta Road', -6.1635, 39.1875, UNGUJA),
  street('creek-road', 'stone-town', 'Creek Road', -6.1645, 39.1955, { ...UNGUJA, aliases: ['Darajani Road'] }),
  landmark('forodhani', 'stone-town', 'Forodhani Gardens', -6.1594, 39.1876, {
    ...UNGUJA,
    nameSw: 'Bustani ya Forodhani',
    service: 'market',
  }),
  landmark('darajani-market', 'stone-town', 'Darajani Market', -6.1625, 39.1925, {
    ...UNGUJA,
    nameSw: 'Soko la Darajani',
    service: 'market',
  }),
  landmark('house-of-wonders', 'stone-town', 'House of Wonders', -6.1605, 39.1889, { ...UNGUJA, nameSw: 'Beit al-Ajaib' }),
  landmark('zanzibar-port', 'malindi-zanzibar', 'Zanzibar Port', -6.1545, 39.1905, {
    ...UNGUJA,
    nameSw: 'Bandari ya Malindi',
    aliases: ['Malindi Port', 'Zanzibar Ferry'],
    service: 'transport',
  }),
  landmark('mnazi-mmoja-hospital', 'kikwajuni', 'Mnazi Mmoja Hospital', -6.1675, 39.1905, {
    ...UNGUJA,
    nameSw: 'Hospitali ya Mnazi Mmoja',
    service: 'hospital',
  }),
  landmark('zanzibar-airport', 'mbweni-zanzibar', 'Abeid Amani Karume International Airport', -6.222, 39.2249, {
    ...UNGUJA,
    nameSw: 'Uwanja wa Ndege wa Kimataifa wa Abeid Amani Karume',
    aliases: ['Zanzibar Airport'],
    service: 'transport',
  }),
  landmark('jozani-forest', 'kati', 'Jozani Forest', -6.2655, 39.4085, { ...UNGUJA, nameSw: 'Msitu wa Jozani' }),
  landmark('prison-island', 'zanzibar-mjini', 'Prison Island', -6.1194, 39.1694, { ...UNGUJA, nameSw: 'Kisiwa cha Changuu', aliases: ['Changuu'] }),
];
