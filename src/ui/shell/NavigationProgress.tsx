import { type ComponentProps, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { C, startLoadingLoop, useGlobalLoading, useReduceMotion } from '@/ui';

import { type NavigationProgressProps, STROKE_WIDTH, useStroke } from './navigationStroke';

/**
 * Animated components hand their child `collapsable`, a prop only native views know; on the web
 * it would reach the SVG element as an unknown attribute, so the path leaves it out.
 */
function DashPath({ collapsable: _collapsable, ...props }: ComponentProps<typeof Path> & { collapsable?: boolean }) {
  return <Path {...props} />;
}

const AnimatedPath = Animated.createAnimatedComponent(DashPath);

/** A bright stroke that runs along the bar's top edge while the app is loading. */
export default function NavigationProgress({ path, width, label, height = 80 }: NavigationProgressProps) {
  const loading = useGlobalLoading();
  const reduceMotion = useReduceMotion();
  const { length, dash, onLayout } = useStroke(path, width);
  const [progress] = useState(() => new Animated.Value(0));
  const animate = loading && !reduceMotion;
  // One loop of the shared loading animation carries the dash from just before the start to past the end.
  const offset = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [dash, -length] }),
    [progress, dash, length],
  );

  useEffect(() => (animate ? startLoadingLoop(progress) : undefined), [animate, progress]);

  const dashArray = useMemo(() => `${dash} ${length + dash}`, [dash, length]);

  if (!loading) return null;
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
      <Svg width={width} height={height}>
        {reduceMotion ? (
          <Path
            d={path}
            fill="none"
            stroke={C.blue}
            strokeWidth={STROKE_WIDTH}
            strokeLinecap="round"
            testID="navigation-progress-still"
          />
        ) : (
          <AnimatedPath
            d={path}
            fill="none"
            stroke={C.blue}
            strokeWidth={STROKE_WIDTH}
            strokeLinecap="round"
            strokeDasharray={dashArray}
            strokeDashoffset={offset}
            testID="navigation-progress-moving"
          />
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0 },
});
