import { fireEvent, render, screen } from '@testing-library/react-native';

import { CoverageSlider } from './CoverageSlider';

function renderSlider(value: number) {
  const onChange = jest.fn();
  render(<CoverageSlider value={value} onChange={onChange} label="Coverage radius" min={1.5} max={9} step={1.5} />);
  return { onChange, slider: screen.getByRole('slider') };
}

test('tells screen readers its label and value', () => {
  const { slider } = renderSlider(4.5);
  expect(slider.props.accessibilityLabel).toBe('Coverage radius');
  expect(slider).toHaveAccessibilityValue({ min: 1.5, max: 9, now: 4.5, text: '4.5 km' });
  // Reachable with the keyboard on the web.
  expect(slider.props.tabIndex).toBe(0);
});

test.each([
  ['increment', 4.5, 6],
  ['decrement', 4.5, 3],
  ['increment', 9, 9],
  ['decrement', 1.5, 1.5],
])('the %s action from %s gives %s', (actionName, value, expected) => {
  const { onChange, slider } = renderSlider(value);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
  expect(onChange).toHaveBeenCalledWith(expected);
});

test('a touch at 40 % of the inner track and a move to the end', () => {
  const { onChange, slider } = renderSlider(1.5);
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 318, height: 44, x: 0, y: 0 } } });
  expect(slider.props.onStartShouldSetResponder()).toBe(true);
  fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 129 } });
  expect(onChange).toHaveBeenLastCalledWith(4.5);
  fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 330 } });
  expect(onChange).toHaveBeenLastCalledWith(9);
});
