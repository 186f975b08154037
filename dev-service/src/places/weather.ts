/*
 * Makes up plausible weather for a point and a moment, with no outside service. The time is
 * rounded down to a quarter hour and shifted to local time, and the place gives an elevation from
 * its nearest gazetteer entry. Month, hour, elevation and region set the averages and the chance
 * of rain. Hashed draws, keyed by grid cell, day and three-hour block, then pick the sky condition
 * and add small variations. The condition is chosen first because temperature, humidity and wind
 * all depend on it.
 */
import { gazetteer } from './gazetteer';
import { distanceMeters, hashText, isCoordinate, languageCode, round } from './text';

export interface WeatherCondition {
  code: string;
  /** The English text, which is also the application's translation key. */
  en: string;
  sw: string;
}

/**
 * weather() compares the chosen condition with these entries by identity, so it must assign the
 * entries themselves; a copy with equal fields would count as neither wet nor damp.
 */
export const WEATHER_CONDITIONS = {
  sunny: { code: 'sunny', en: 'Sunny', sw: 'Jua' },
  clear: { code: 'clear', en: 'Clear', sw: 'Anga safi' },
  partlyCloudy: { code: 'partly_cloudy', en: 'Partly cloudy', sw: 'Mawingu kiasi' },
  cloudy: { code: 'cloudy', en: 'Cloudy', sw: 'Mawingu' },
  mist: { code: 'mist', en: 'Mist', sw: 'Ukungu' },
  lightRain: { code: 'light_rain', en: 'Light rain', sw: 'Mvua nyepesi' },
  rain: { code: 'rain', en: 'Rain', sw: 'Mvua' },
  thunderstorm: { code: 'thunderstorm', en: 'Thunderstorm', sw: 'Mvua ya radi' },
} as const satisfies Record<string, WeatherCondition>;

export interface WeatherAnswer {
  /** English condition text; the application translates it for display. */
  condition: string;
  /** The condition in the asked language. */
  conditionText: string;
  conditionCode: string;
  temperatureC: number;
  windKmh: number;
  humidityPercent: number;
  observedAt: string;
  provider: 'velmo';
}

/** East Africa Time is three hours ahead of UTC all year. */
const EAT_OFFSET_MS = 3 * 3600 * 1000;
const OBSERVATION_STEP_MS = 15 * 60 * 1000;
// Mean monthly temperatures at sea level on the Tanzanian coast, January first.
const SEA_LEVEL_MEAN_C = [28, 28.5, 28, 27, 26, 25, 24, 24.5, 25, 26, 27, 28];
// Chances of rain per month: two rainy seasons in the north and on the coast, one elsewhere.
const RAIN_BIMODAL = [0.15, 0.15, 0.35, 0.55, 0.4, 0.1, 0.08, 0.08, 0.08, 0.15, 0.3, 0.3];
const RAIN_UNIMODAL = [0.5, 0.5, 0.5, 0.35, 0.1, 0.02, 0.02, 0.02, 0.03, 0.08, 0.25, 0.45];

function toDate(time: Date | string | number | undefined): Date {
  // A missing time and one that cannot be parsed both mean now, so toISOString further on never
  // meets an invalid date.
  const date = time === undefined ? new Date() : new Date(time);
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

function elevationAt(latitude: number, longitude: number): number {
  // With no usable place the elevation stays 0, which the caller treats as coastal. On equal
  // distances the earlier place wins.
  let best = { distance: Infinity, elevation: 0 };
  for (const place of gazetteer()) {
    if (place.elevation === undefined || place.elevation > 3000) continue;
    const distance = distanceMeters({ latitude, longitude }, place);
    if (distance < best.distance) best = { distance, elevation: place.elevation };
  }
  return best.elevation;
}

/** A number in [0, 1) fixed by a text. */
function unit(seed: string): number {
  // The divisor is 2 to the 32nd power, so an unsigned 32-bit hash lands below 1; 2147483648 gives
  // 0.5.
  return hashText(seed) / 4294967296;
}

/** Current weather computed from the place and the time alone: the same inputs give the same answer. */
export function weather(
  latitude: number,
  longitude: number,
  time?: Date | string | number,
  language?: string,
): WeatherAnswer {
  const point = isCoordinate({ latitude, longitude }) ? { latitude, longitude } : { latitude: -6.8161, longitude: 39.2803 };
  // Rounds down to the quarter hour, so 10:44 is reported as 10:30 and requests within one quarter
  // share an answer.
  const observed = new Date(Math.floor(toDate(time).getTime() / OBSERVATION_STEP_MS) * OBSERVATION_STEP_MS);
  // The instant is moved so that the UTC getters read local clock fields. Use it only for those
  // fields; observedAt comes from the unshifted date.
  const local = new Date(observed.getTime() + EAT_OFFSET_MS);
  const month = local.getUTCMonth();
  const hour = local.getUTCHours() + local.getUTCMinutes() / 60;
  const day = local.toISOString().slice(0, 10);
  const block = Math.floor(local.getUTCHours() / 3);
  const cell = `${point.latitude.toFixed(1)},${point.longitude.toFixed(1)}`;
  // The name gives each quantity its own draw, independent of call order. Points that round to the
  // same tenth of a degree share draws until the three-hour block changes.
  const seed = (name: string) => unit(`${name}|${cell}|${day}|${block}`);

  const elevation = elevationAt(point.latitude, point.longitude);
  const coastal = elevation < 200;
  const bimodal = point.latitude > -5.5 || (point.longitude > 38.5 && point.latitude > -8);
  const afternoon = hour >= 13 && hour < 19;
  const daytime = hour >= 6.5 && hour < 18.5;
  const rainChance = Math.min(0.9, (bimodal ? RAIN_BIMODAL : RAIN_UNIMODAL)[month] * (afternoon ? 1.4 : 1));

  const r = seed('sky');
  let condition: WeatherCondition;
  if (r < rainChance) {
    // Rescales the draw to 0 to 1 within the rainy share. With a chance of 0.4, a draw of 0.15
    // gives 0.375, which is rain.
    const sub = r / rainChance;
    if (sub < 0.25) condition = afternoon ? WEATHER_CONDITIONS.thunderstorm : WEATHER_CONDITIONS.rain;
    else if (sub < 0.5) condition = WEATHER_CONDITIONS.rain;
    else condition = WEATHER_CONDITIONS.lightRain;
  } else {
    // The same rescaling for the dry share: with a chance of 0.4, a draw of 0.7 gives 0.3 / 0.6 =
    // 0.5, partly cloudy.
    const s = (r - rainChance) / (1 - rainChance);
    if (elevation > 1200 && hour >= 5 && hour < 8.5 && s < 0.3) condition = WEATHER_CONDITIONS.mist;
    else if (s < 0.25) condition = WEATHER_CONDITIONS.cloudy;
    else if (s < 0.6) condition = WEATHER_CONDITIONS.partlyCloudy;
    else condition = daytime ? WEATHER_CONDITIONS.sunny : WEATHER_CONDITIONS.clear;
  }
  const wet = condition === WEATHER_CONDITIONS.rain || condition === WEATHER_CONDITIONS.thunderstorm;
  const damp = wet || condition === WEATHER_CONDITIONS.lightRain || condition === WEATHER_CONDITIONS.mist;

  // Cools 6.5 degrees per 1000 metres: January at 1400 metres gives 28 - 9.1 = 18.9.
  const mean = SEA_LEVEL_MEAN_C[month] - 0.0065 * elevation;
  const amplitude = coastal ? 3.5 : 6;
  // Runs from 1 at 15:00 to -1 at 03:00, so temperature peaks in mid-afternoon while humidity,
  // which subtracts it, is lowest then.
  const diurnal = Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const temperature = mean + amplitude * diurnal + (seed('temperature') - 0.5) * 2.4 - (wet ? 2.5 : damp ? 1 : 0);

  const humidityBase = coastal ? 76 : elevation > 1200 ? 66 : 60;
  const humidity = humidityBase - 12 * diurnal + (damp ? 15 : 0) + (seed('humidity') - 0.5) * 8;

  const windBase = coastal ? 14 : 10;
  const wind = windBase + (coastal && afternoon ? 7 : 0) + (condition === WEATHER_CONDITIONS.thunderstorm ? 12 : 0) + (seed('wind') - 0.5) * 8;

  const code = languageCode(language);
  return {
    condition: condition.en,
    conditionText: code === 'sw' ? condition.sw : condition.en,
    conditionCode: condition.code,
    temperatureC: round(temperature, 1),
    windKmh: round(Math.max(0, wind), 1),
    humidityPercent: Math.round(Math.min(100, Math.max(15, humidity))),
    observedAt: observed.toISOString(),
    provider: 'velmo',
  };
}
