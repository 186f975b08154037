/* On the web the drawing elements are the browser's own SVG elements, made by React Native for
   Web's element factory (which turns the React Native style, `testID`, `pointerEvents` and the
   accessibility props into the DOM's, as react-native-svg's web elements do). The package's web
   module defines a class for each of its thirty elements when it loads; the app draws nine, and
   the first screen one path, so its code stays out of the page's heap. Types come from the
   package, which a type import does not load. */
import type * as Drawing from 'react-native-svg';

import { createElement } from './webElement.web';

function drawing<T>(tag: string, name: string): T {
  const Element = (props: object) => createElement(tag, props);
  Element.displayName = name;
  return Element as unknown as T;
}

export const Svg = drawing<typeof Drawing.Svg>('svg', 'Svg');
export const Circle = drawing<typeof Drawing.Circle>('circle', 'Circle');
export const Defs = drawing<typeof Drawing.Defs>('defs', 'Defs');
export const G = drawing<typeof Drawing.G>('g', 'G');
export const LinearGradient = drawing<typeof Drawing.LinearGradient>('linearGradient', 'LinearGradient');
export const Path = drawing<typeof Drawing.Path>('path', 'Path');
export const Pattern = drawing<typeof Drawing.Pattern>('pattern', 'Pattern');
export const Rect = drawing<typeof Drawing.Rect>('rect', 'Rect');
export const Stop = drawing<typeof Drawing.Stop>('stop', 'Stop');
