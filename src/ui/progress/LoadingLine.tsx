import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { C } from '@/ui/theme';

import { startLoadingLoop } from './loop';
import { loadingBarWidth, type LoadingLineProps } from './loadingBar';
import { useReduceMotion } from './useReduceMotion';

/** A 3-point strip with a bar travelling along it while `active`. The label is
    spoken as given (callers translate). */
export function LoadingLine({ active, label = 'Loading...' }: LoadingLineProps) {
  const reduceMotion = useReduceMotion();
  const [length, setLength] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const moving = active && !reduceMotion && length > 0;

  useEffect(() => {
    if (!moving) return undefined;
    return startLoadingLoop(progress, Platform.OS !== 'web');
  }, [moving, progress]);

  const onLayout = (event: LayoutChangeEvent) => setLength(event.nativeEvent.layout.width);

  return (
    <View
      style={styles.strip}
      onLayout={onLayout}
      pointerEvents="none"
      testID="loading-line"
      {...(active
        ? { accessible: true, accessibilityRole: 'progressbar' as const, accessibilityLabel: label, 'aria-busy': true }
        : {})}
    >
      {active && length > 0 ? (
        reduceMotion ? (
          <View testID="loading-line-bar" style={[styles.bar, { width: length }]} />
        ) : (
          <Animated.View
            testID="loading-line-bar"
            style={[
              styles.bar,
              {
                width: loadingBarWidth(length),
                transform: [
                  { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-0.24 * length, length] }) },
                ],
              },
            ]}
          />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 3, overflow: 'hidden', width: '100%' },
  bar: { position: 'absolute', left: 0, top: 0, height: 3, borderRadius: 1.5, backgroundColor: C.blue },
});
