/* The drawing elements the app uses, each taken from its own module of react-native-svg. The
   package's index also loads its text, filter, image, marker and XML elements and their parsers,
   which the app never draws: leaving them out keeps about a tenth of the Android bundle's growth
   over a bare app away. The web takes the package's own web elements (svg.web.ts). Types come
   from the index, which a type import does not load. */
import type * as Drawing from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports -- one module per element, typed by the index */
export const Svg: typeof Drawing.Svg = require('react-native-svg/src/elements/Svg').default;
export const Circle: typeof Drawing.Circle = require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Drawing.Defs = require('react-native-svg/src/elements/Defs').default;
export const G: typeof Drawing.G = require('react-native-svg/src/elements/G').default;
export const LinearGradient: typeof Drawing.LinearGradient = require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Drawing.Path = require('react-native-svg/src/elements/Path').default;
export const Pattern: typeof Drawing.Pattern = require('react-native-svg/src/elements/Pattern').default;
export const Rect: typeof Drawing.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Drawing.Stop = require('react-native-svg/src/elements/Stop').default;
/* eslint-enable @typescript-eslint/no-require-imports */
