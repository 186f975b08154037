/*
 * Draws the loading stroke in the browser as one SVG path moved by CSS. The global loading state
 * decides whether anything is drawn, `useStroke` supplies the lengths, and the reduced motion
 * setting chooses between a travelling dash and the whole edge drawn still.
 */
import { type CSSProperties, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, useGlobalLoading, useReduceMotion } from '@/ui';
import { DASH_LOOP, ensureLoadingLoops, loopAnimation } from '@/ui/progress/cssLoop.web';

import { type NavigationProgressProps, STROKE_WIDTH, useStroke } from './navigationStroke';

/** A bright stroke that runs along the bar's top edge while the app is loading (a CSS animation). */
export default function NavigationProgress({ path, width, label, height = 80 }: NavigationProgressProps) {
  const loading = useGlobalLoading();
  const reduceMotion = useReduceMotion();
  const { length, dash, onLayout } = useStroke(path, width);

  useEffect(ensureLoadingLoops, []);

  // Leaves only after every hook has run, because React needs the same hooks on each draw.
  if (!loading) return null;
  // The gap is longer than the edge, so one dash at most shows. With length 400 and dash 88, the
  // pattern is 88 drawn and 488 blank, and the offset runs from 88 to -400: hidden at both ends,
  // so the loop restarts unseen.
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
      onLayout={onLayout}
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
