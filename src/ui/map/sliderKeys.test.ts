/*
 * Runs the web slider's key handler with the real key arithmetic, without rendering anything. A
 * key with a value must reach the change callback and cancel the page's default action; a key that
 * yields null must do neither. The `.web` path is imported by name because the plain module
 * returns no handler.
 */
import type { KeyboardEvent } from 'react';

import { sliderKeyProps } from './sliderKeys.web';
import { keyValue } from './sliderMath';

type KeyProps = { onKeyDown: (event: KeyboardEvent) => void };

function press(key: string, value: number) {
  const onChange = jest.fn();
  const preventDefault = jest.fn();
  const props = sliderKeyProps((name) => keyValue(name, value, 1.5, 9, 1.5), onChange) as KeyProps;
  props.onKeyDown({ key, preventDefault } as unknown as KeyboardEvent);
  return { onChange, preventDefault };
}

test.each([
  ['ArrowRight', 4.5, 6],
  ['End', 4.5, 9],
  ['Home', 4.5, 1.5],
])('on the web %s from %s moves the slider to %s and keeps the page still', (key, value, expected) => {
  const { onChange, preventDefault } = press(key, value);
  expect(onChange).toHaveBeenCalledWith(expected);
  expect(preventDefault).toHaveBeenCalled();
});

test('other keys pass through to the page', () => {
  const { onChange, preventDefault } = press('Tab', 4.5);
  expect(onChange).not.toHaveBeenCalled();
  expect(preventDefault).not.toHaveBeenCalled();
});
