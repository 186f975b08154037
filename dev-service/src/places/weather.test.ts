/*
 * Checks that the weather is repeatable, varies over the day and by place, and stays within
 * plausible limits. Times are given both as ISO text and as milliseconds. The tests rely on bounds
 * and comparisons, and take the allowed condition words from the exported table so that the two
 * cannot drift apart.
 */
import { weather, WEATHER_CONDITIONS } from './index';

const dar = { latitude: -6.8161, longitude: 39.2803 };
const mbeya = { latitude: -8.9, longitude: 33.45 };
const KNOWN = Object.values(WEATHER_CONDITIONS);

describe('weather', () => {
  test('gives the same answer for the same place and quarter hour', () => {
    // Both times fall in the quarter hour that starts at 10:00, the second just one second before
    // the next begins, so the whole answers must match.
    const a = weather(dar.latitude, dar.longitude, '2026-12-22T10:01:00Z', 'en');
    const b = weather(dar.latitude, dar.longitude, '2026-12-22T10:14:59Z', 'en');
    expect(b).toEqual(a);
    expect(a.observedAt).toBe('2026-12-22T10:00:00.000Z');
  });

  test('changes over a day', () => {
    // Months count from 0 in Date.UTC, so 11 is December.
    const hours = Array.from({ length: 24 }, (_, h) =>
      weather(dar.latitude, dar.longitude, Date.UTC(2026, 11, 22, h), 'en').temperatureC,
    );
    expect(new Set(hours).size).toBeGreaterThan(5);
    // Afternoons (12:00 UTC is 15:00 local time) are warmer than nights.
    expect(hours[12]).toBeGreaterThan(hours[0]);
  });

  test.each(['2026-01-15T12:00:00Z', '2026-04-15T09:00:00Z', '2026-07-15T03:00:00Z', '2026-10-15T18:00:00Z'])(
    'stays within the climate and the known condition words at %s',
    (time) => {
      for (const point of [dar, mbeya]) {
        const w = weather(point.latitude, point.longitude, time, 'en');
        expect(w.temperatureC).toBeGreaterThan(5);
        expect(w.temperatureC).toBeLessThan(38);
        expect(w.humidityPercent).toBeGreaterThanOrEqual(15);
        expect(w.humidityPercent).toBeLessThanOrEqual(100);
        expect(w.windKmh).toBeGreaterThanOrEqual(0);
        // The condition is compared with the English words even though the answer also carries a
        // display text.
        expect(KNOWN.map((c) => c.en)).toContain(w.condition);
      }
    },
  );

  test('is cooler in the highlands than on the coast', () => {
    const time = '2026-07-15T09:00:00Z';
    expect(weather(mbeya.latitude, mbeya.longitude, time).temperatureC).toBeLessThan(
      weather(dar.latitude, dar.longitude, time).temperatureC,
    );
  });

  test('keeps the English condition as the key and gives the Kiswahili text beside it', () => {
    const time = '2026-12-22T10:00:00Z';
    const en = weather(dar.latitude, dar.longitude, time, 'en');
    const sw = weather(dar.latitude, dar.longitude, time, 'sw');
    const known = KNOWN.find((c) => c.en === en.condition)!;
    // Code that looks up a condition can rely on the same key in both languages; only
    // conditionText is translated.
    expect(sw.condition).toBe(en.condition);
    expect(sw.conditionText).toBe(known.sw);
    expect(en.conditionText).toBe(known.en);
  });
});
