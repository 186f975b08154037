import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGlobalLoading, useReduceMotion } from '@/ui';

import { BarPath, BarSvg } from './barDrawing';
import { pathLength } from './barGeometry';
import { MovingStroke } from './MovingStroke';
import { EDGE_STROKE } from './navigationStroke';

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

/** A bright stroke that runs along the bar's top edge while the app is loading. */
export default function NavigationProgress({ path, width, label, height = 80 }: Props) {
  const loading = useGlobalLoading();
  const reduceMotion = useReduceMotion();
  const [laidOut, setLaidOut] = useState(false);
  // Estimated from the width until the frame has been laid out, then measured along the path.
  const length = useMemo(() => (laidOut ? pathLength(path) : width + 100), [laidOut, path, width]);

  if (!loading) return null;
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
      {reduceMotion ? (
        <BarSvg width={width} height={height}>
          <BarPath
            d={path}
            {...EDGE_STROKE}
            testID="navigation-progress-still"
          />
        </BarSvg>
      ) : (
        <MovingStroke path={path} width={width} height={height} length={length} dash={dashLength(length)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0 },
});
