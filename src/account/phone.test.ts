import { internationalPhone, validPhone } from './phone';

describe('internationalPhone', () => {
  test.each([
    ['0712 345 678', '+255712345678'],
    ['(0712) 345-678', '+255712345678'],
    ['712345678', '+255712345678'],
    ['255712345678', '+255712345678'],
    ['+255 712 345 678', '+255712345678'],
    ['00254712345678', '+254712345678'],
    ['  0682 000 111 ', '+255682000111'],
    ['0712.345.678', '+255712345678'],
    ['+254 712-345-678', '+254712345678'],
  ])('%j → %j', (typed, international) => {
    expect(internationalPhone(typed, '+255')).toBe(international);
  });

  test('Italian numbers keep their leading zero', () => {
    expect(internationalPhone('0612345678', '+39')).toBe('+390612345678');
  });

  test('a short number starting with the country digits is still local', () => {
    expect(internationalPhone('2551234', '+255')).toBe('+2552551234');
  });
});

describe('validPhone', () => {
  test.each([
    ['+255712345678', true],
    ['+255612345678', true],
    ['+255812345678', false],
    ['+25571234567', false],
    ['+2557123456789', false],
    ['+254712345678', true],
    ['+25471234567', false],
    ['+250788123456', true],
    ['+2567001234567', false],
    ['+4915112345678', true],
    ['+1234567', false],
    ['+12345678', true],
    ['+0712345678', false],
    ['0712345678', false],
    ['+2557123a5678', false],
    ['', false],
  ])('%j → %s', (number, valid) => {
    expect(validPhone(number)).toBe(valid);
  });

  test('the typed example is accepted and the same number with 8 for its 7 is refused', () => {
    expect(validPhone(internationalPhone('0712 345 678'))).toBe(true);
    expect(validPhone(internationalPhone('0812 345 678'))).toBe(false);
  });
});
