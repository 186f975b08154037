import { type ComponentProps, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { startLoadingLoop } from '@/ui';
import { Path, Svg } from '@/ui/kit/svg';

import { EDGE_STROKE, type MovingStrokeProps } from './navigationStroke';

/**
 * Animated components hand their child `collapsable`, a prop only native views know; on the web
 * it would reach the SVG element as an unknown attribute, so the path leaves it out.
 */
function DashPath({ collapsable: _collapsable, ...props }: ComponentProps<typeof Path> & { collapsable?: boolean }) {
  return <Path {...props} />;
}

const AnimatedPath = Animated.createAnimatedComponent(DashPath);

/** The bright dash carried along the edge by one loop of the shared loading animation. */
export function MovingStroke({ path, width, height, length, dash }: MovingStrokeProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // One loop carries the dash from just before the start to past the end.
  const offset = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [dash, -length] }),
    [progress, dash, length],
  );
  useEffect(() => startLoadingLoop(progress), [progress]);
  const dashArray = useMemo(() => `${dash} ${length + dash}`, [dash, length]);
  return (
    <Svg width={width} height={height}>
      <AnimatedPath
        d={path}
        {...EDGE_STROKE}
        strokeDasharray={dashArray}
        strokeDashoffset={offset}
        testID="navigation-progress-moving"
      />
    </Svg>
  );
}
