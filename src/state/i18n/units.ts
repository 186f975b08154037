import type { Language } from './translate';

export type Unit = 'km' | 'm' | 'km/h';

/** A number with its unit as the language writes it: "1.5 km" and "16 km/h" in English; in
    Kiswahili the unit comes first ("km 1.5", "m 500") and a speed is "km 16 kwa saa". */
export function measure(value: number | string, unit: Unit, language: Language): string {
  const number = String(value);
  if (language === 'Kiswahili') return unit === 'km/h' ? `km ${number} kwa saa` : `${unit} ${number}`;
  return `${number} ${unit}`;
}
