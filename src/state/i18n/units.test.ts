import { measure } from './units';

test.each([
  [1.5, 'km', 'English', '1.5 km'],
  [1.5, 'km', 'Kiswahili', 'km 1.5'],
  [500, 'm', 'Kiswahili', 'm 500'],
  [16, 'km/h', 'English', '16 km/h'],
  [16, 'km/h', 'Kiswahili', 'km 16 kwa saa'],
] as const)('%p %s in %s reads %p', (value, unit, language, text) => {
  expect(measure(value, unit, language)).toBe(text);
});
