import * as Drawing from 'react-native-svg';

import { Circle, Defs, G, LinearGradient, Path, Pattern, Rect, Stop, Svg } from './svg';

test.each<[string, { displayName?: string }, { displayName?: string }]>([
  ['Circle', Circle, Drawing.Circle],
  ['Defs', Defs, Drawing.Defs],
  ['G', G, Drawing.G],
  ['LinearGradient', LinearGradient, Drawing.LinearGradient],
  ['Path', Path, Drawing.Path],
  ['Pattern', Pattern, Drawing.Pattern],
  ['Rect', Rect, Drawing.Rect],
  ['Stop', Stop, Drawing.Stop],
  ['Svg', Svg, Drawing.Svg],
])('%s is the package element of that name, taken from its own module', (name, element, packaged) => {
  expect(typeof element).toBe('function');
  expect(element.displayName).toBe(packaged.displayName);
  expect(element.displayName).toBe(name);
});
