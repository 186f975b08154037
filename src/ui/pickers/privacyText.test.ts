import { privacyText } from './privacyText';

describe('privacyText', () => {
  test.each([
    ['only a decimal pair', '-6.7924, 39.2083', ''],
    ['only a pair with a semicolon and spaces', '  -6.79 ;  +39.20 ', ''],
    ['only two whole numbers', '12, 40', ''],
    ['absent text', undefined, ''],
    ['a street name and two whole numbers stay', 'Uhuru Street 12, 40', 'Uhuru Street 12, 40'],
    ['a labelled pair loses labels and numbers', 'Meet at lat: -6.8, lon: 39.28 today', 'Meet at  today'],
    ['long labels with equals signs', 'Spot latitude=-6.81 / longitude= 39.2 here', 'Spot  here'],
    ['"long" as the second label, any case', 'Water LAT -6.8 | LONG 39.2 out', 'Water  out'],
    ['two decimals separated by one space', 'The pothole is at -6.80 39.28 near the market', 'The pothole is at  near the market'],
    ['text without coordinates is only trimmed', '  Road closed near 3 schools  ', 'Road closed near 3 schools'],
    ['every embedded pair goes', 'From 1.5,2.5 to 3.5;4.5.', 'From  to .'],
  ])('%s', (_name, text, expected) => {
    expect(privacyText(text)).toBe(expected);
  });
});
