import { deviceElsewhere, tanzaniaTime } from './index';

const MOMENT = '2027-01-04T19:10:00Z'; // 22:10 in Dar es Salaam

describe('Tanzania time', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });
  const deviceOffset = (minutesEast: number) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-minutesEast);
  };

  test.each([
    ['a device in Dar es Salaam', 180, '22:10'],
    ['a device on UTC', 0, '22:10 EAT'],
    ['a device in Nairobi (also UTC+3)', 180, '22:10'],
    ['a device in New York', -300, '22:10 EAT'],
  ])('%s reads the hour of Tanzania', (_, offset, shown) => {
    deviceOffset(offset);
    expect(tanzaniaTime(MOMENT, 'en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })).toBe(shown);
  });

  test('a date without an hour is Tanzania\'s day and carries no zone', () => {
    deviceOffset(-300);
    // 22:30 UTC on the 4th is already the 5th in Dar es Salaam.
    expect(tanzaniaTime('2027-01-04T22:30:00Z', 'en-GB', { day: 'numeric', month: 'short' })).toBe('5 Jan');
    expect(deviceElsewhere(new Date(MOMENT))).toBe(true);
  });

  test.each([[''], [null], [undefined], ['not a time']])('%p reads as nothing', (value) => {
    expect(tanzaniaTime(value, 'en-GB', { hour: '2-digit' })).toBe('');
  });
});
