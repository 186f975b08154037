import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/* The tab bar draws one outline and one edge: the page's own SVG elements do that, without the
   drawing library the later screens bring (which the first screen would otherwise wait for). */

type BarSvgProps = {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  'aria-hidden'?: boolean;
  children?: ReactNode;
};

export function BarSvg({ width, height, style, pointerEvents, children, ...rest }: BarSvgProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <svg width={width} height={height} style={{ ...flat, pointerEvents, display: 'block' }} {...rest}>
      {children}
    </svg>
  );
}

type BarPathProps = {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  testID?: string;
};

export function BarPath({ testID, ...props }: BarPathProps) {
  return <path {...props} data-testid={testID} />;
}
