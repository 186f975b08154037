/* React Native for Web's element factory: a DOM element of any tag whose React Native style,
   `testID`, `pointerEvents` and accessibility props become the DOM's, without the hooks and
   providers of the library's View, Text and Image. */
import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';

type CreateElement = (tag: string, props: object) => ReactNode;

export const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement }).unstable_createElement;
