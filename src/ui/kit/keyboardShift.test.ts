import { atEnd, keyboardShift } from './keyboardShift';

const area = { top: 100, height: 600 }; // visible from 100 to 700

describe('keyboardShift', () => {
  test.each([
    // input under the keyboard: its bottom ends 16 above the keyboard top
    ['under the keyboard', { top: 450, height: 46 }, 400, 450 + 46 - (400 - 16)],
    // below the area with no keyboard: its bottom ends 16 above the area bottom
    ['below the area', { top: 690, height: 46 }, null, 690 + 46 - (700 - 16)],
    // above the area: its top lands 16 below the area top (negative: scroll up)
    ['above the area', { top: 60, height: 46 }, null, 60 - (100 + 16)],
    ['fully visible', { top: 300, height: 46 }, null, 0],
    ['visible above a keyboard', { top: 300, height: 46 }, 400, 0],
    // a keyboard below the area does not limit it
    ['keyboard lower than the area', { top: 650, height: 46 }, 800, 650 + 46 - (700 - 16)],
  ])('%s', (_name, input, keyboardTop, expected) => {
    expect(keyboardShift(area, input, keyboardTop)).toBe(expected);
  });

  test('an input taller than the visible space is aligned by its bottom', () => {
    expect(keyboardShift(area, { top: 90, height: 700 }, 400)).toBe(90 + 700 - 384);
  });
});

describe('atEnd', () => {
  test.each([
    [900, 600, 1500, true],
    [800, 600, 1500, true], // exactly 100 from the end
    [799, 600, 1500, false],
    [0, 600, 300, true], // content shorter than the view
  ])('offset %d, visible %d, content %d -> %s', (offset, visible, content, expected) => {
    expect(atEnd(offset, visible, content)).toBe(expected);
  });
});
