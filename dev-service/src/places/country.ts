import { distanceMeters } from './text';

/** The Tanzanian border as [latitude, longitude] points, clockwise from the Kenyan coast.
 * Lake borders follow the median lines; the sea side takes in Pemba, Unguja and Mafia. */
const TANZANIA: [number, number][] = [
  [-4.68, 39.22], // Jasini, the Kenyan border on the coast
  [-3.6, 37.76], // Lake Jipe
  [-3.38, 37.63], // Holili
  [-2.98, 37.58], // north of Kilimanjaro
  [-1.0, 34.07], // the Kenyan border reaches Lake Victoria
  [-1.0, 33.92], // Kenya, Uganda and Tanzania meet in the lake
  [-1.0, 30.75], // along the first parallel south
  [-1.06, 30.47], // the Kagera at the Ugandan and Rwandan borders
  [-1.3, 30.7],
  [-1.6, 30.78],
  [-2.0, 30.85],
  [-2.38, 30.8], // Rusumo
  [-2.41, 30.57], // Rwanda, Burundi and Tanzania meet
  [-2.85, 30.48],
  [-3.2, 30.72],
  [-3.55, 30.52],
  [-3.95, 30.32],
  [-4.25, 30.05],
  [-4.47, 29.75], // the Burundian border reaches Lake Tanganyika
  [-4.48, 29.4],
  [-5.0, 29.42],
  [-6.0, 29.5],
  [-7.0, 30.1],
  [-8.0, 30.6],
  [-8.45, 30.75], // Zambia, Congo and Tanzania meet in the lake
  [-8.6, 31.17],
  [-8.62, 31.3],
  [-8.75, 31.75],
  [-9.0, 32.3],
  [-9.33, 32.75], // Tunduma
  [-9.37, 32.94], // Zambia, Malawi and Tanzania meet
  [-9.5, 33.3],
  [-9.6, 33.6],
  [-9.68, 33.95], // the Songwe reaches Lake Nyasa
  [-10.0, 34.12],
  [-10.5, 34.4],
  [-11.0, 34.5],
  [-11.57, 34.6],
  [-11.57, 34.96], // the Ruvuma leaves the lake shore
  [-11.45, 35.5],
  [-11.7, 36.2],
  [-11.6, 37.0],
  [-11.55, 37.8],
  [-11.45, 38.5],
  [-11.3, 38.9],
  [-11.1, 39.4],
  [-10.8, 40.05],
  [-10.47, 40.5], // mouth of the Ruvuma
  [-10.2, 40.45],
  [-9.6, 39.9],
  [-8.9, 39.75],
  [-8.2, 39.95],
  [-7.3, 40.0],
  [-6.6, 39.75],
  [-6.0, 39.8],
  [-5.6, 40.05],
  [-4.78, 40.1],
  [-4.72, 39.5],
];

/** Towns of the neighbouring countries, to name the country of a point outside Tanzania. */
const NEIGHBOURS: [string, string, number, number][] = [
  ['KE', 'Kenya', -1.2864, 36.8172],
  ['KE', 'Kenya', -4.0435, 39.6682],
  ['KE', 'Kenya', -0.0917, 34.768],
  ['KE', 'Kenya', -3.3961, 37.6784],
  ['KE', 'Kenya', -2.2717, 40.902],
  ['KE', 'Kenya', -1.0634, 34.4731],
  ['KE', 'Kenya', -2.4, 36.78],
  ['UG', 'Uganda', 0.3476, 32.5825],
  ['UG', 'Uganda', -0.6072, 30.6545],
  ['UG', 'Uganda', -0.3411, 31.7361],
  ['UG', 'Uganda', -0.9, 31.7],
  ['RW', 'Rwanda', -1.9441, 30.0619],
  ['RW', 'Rwanda', -2.15, 30.55],
  ['RW', 'Rwanda', -1.5, 30.5],
  ['BI', 'Burundi', -3.3614, 29.3599],
  ['BI', 'Burundi', -3.4264, 29.9308],
  ['BI', 'Burundi', -2.85, 30.34],
  ['BI', 'Burundi', -4.2, 29.75],
  ['CD', 'Democratic Republic of the Congo', -5.9475, 29.1947],
  ['CD', 'Democratic Republic of the Congo', -3.3953, 29.1378],
  ['CD', 'Democratic Republic of the Congo', -7.04, 29.77],
  ['CD', 'Democratic Republic of the Congo', -11.6609, 27.4794],
  ['ZM', 'Zambia', -8.8447, 31.3667],
  ['ZM', 'Zambia', -9.3467, 32.7514],
  ['ZM', 'Zambia', -10.2127, 31.1808],
  ['ZM', 'Zambia', -15.3875, 28.3228],
  ['ZM', 'Zambia', -8.77, 31.11],
  ['MW', 'Malawi', -9.9333, 33.9333],
  ['MW', 'Malawi', -11.4656, 34.0207],
  ['MW', 'Malawi', -13.9626, 33.7741],
  ['MW', 'Malawi', -10.4, 34.0],
  ['MZ', 'Mozambique', -11.66, 39.54],
  ['MZ', 'Mozambique', -13.3128, 35.2406],
  ['MZ', 'Mozambique', -12.9739, 40.5178],
  ['MZ', 'Mozambique', -15.1165, 39.2666],
  ['MZ', 'Mozambique', -11.8, 38.0],
];
const NEIGHBOUR_REACH_METERS = 350000;

export interface CountryAnswer {
  /** ISO code of the country, or null at sea or far from the region. */
  countryCode: string | null;
  country: string | null;
  insideTanzania: boolean;
}

function insidePolygon(lat: number, lon: number, polygon: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [latI, lonI] = polygon[i];
    const [latJ, lonJ] = polygon[j];
    if (lonI > lon !== lonJ > lon && lat < ((latJ - latI) * (lon - lonI)) / (lonJ - lonI) + latI) inside = !inside;
  }
  return inside;
}

export function insideTanzania(latitude: number, longitude: number): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return insidePolygon(latitude, longitude, TANZANIA);
}

/** The country of a point: Tanzania inside its border, else the nearest neighbour. */
export function country(latitude: number, longitude: number): CountryAnswer {
  if (insideTanzania(latitude, longitude)) return { countryCode: 'TZ', country: 'Tanzania', insideTanzania: true };
  const none: CountryAnswer = { countryCode: null, country: null, insideTanzania: false };
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return none;
  // The open sea east of the Tanzanian coast.
  if (latitude < -4.7 && latitude > -10.5 && longitude > 39.5) return none;
  let best: { code: string; name: string; distance: number } | undefined;
  for (const [code, name, lat, lon] of NEIGHBOURS) {
    const distance = distanceMeters({ latitude, longitude }, { latitude: lat, longitude: lon });
    if (!best || distance < best.distance) best = { code, name, distance };
  }
  if (!best || best.distance > NEIGHBOUR_REACH_METERS) return none;
  return { countryCode: best.code, country: best.name, insideTanzania: false };
}
