import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { startLoadingLoop } from './loop';
import { BAR, loadingBarWidth, type MovingBarProps } from './loadingBar';

/** The loading line's bar travelling from just before the strip to its end, on the native driver. */
export function MovingBar({ length }: MovingBarProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => startLoadingLoop(progress, true), [progress]);
  return (
    <Animated.View
      testID="loading-line-bar"
      style={[
        BAR,
        {
          width: loadingBarWidth(length),
          transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-0.24 * length, length] }) }],
        },
      ]}
    />
  );
}
