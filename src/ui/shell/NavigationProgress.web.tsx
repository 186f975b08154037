import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, useGlobalLoading, useReduceMotion } from '@/ui';
import { DASH_LOOP, ensureLoadingLoops, loopAnimation } from '@/ui/progress/cssLoop.web';

import { pathLength } from './barGeometry';

const STROKE_WIDTH = 3;

type Props = {
  /** The bar's top edge as an SVG path. */
  path: string;
  /** The bar width. */
  width: number;
  /** Spoken label while loading (already translated). */
  label: string;
  /** Height of the drawing area; the edge lies inside it. */
  height?: number;
};

/** The length of the bright segment for a path length. */
function dashLength(length: number): number {
  return Math.max(36, 0.22 * length);
}

/** A bright stroke that runs along the bar's top edge while the app is loading (a CSS animation). */
export default function NavigationProgress({ path, width, label, height = 80 }: Props) {
  const loading = useGlobalLoading();
  const reduceMotion = useReduceMotion();
  const [laidOut, setLaidOut] = useState(false);
  const length = useMemo(() => (laidOut ? pathLength(path) : width + 100), [laidOut, path, width]);
  const dash = dashLength(length);

  useEffect(ensureLoadingLoops, []);

  if (!loading) return null;
  const moving = {
    strokeDasharray: `${dash} ${length + dash}`,
    animation: loopAnimation(DASH_LOOP),
    '--loop-from': `${dash}`,
    '--loop-to': `${-length}`,
  } as CSSProperties;
  return (
    <View
      pointerEvents="none"
      style={[styles.frame, { width, height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
      onLayout={() => setLaidOut(true)}
      testID="navigation-progress"
    >
      <svg width={width} height={height} aria-hidden>
        <path
          d={path}
          fill="none"
          stroke={C.blue}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          style={reduceMotion ? undefined : moving}
          data-testid={reduceMotion ? 'navigation-progress-still' : 'navigation-progress-moving'}
        />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0 },
});
