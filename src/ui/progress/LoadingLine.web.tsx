import { type CSSProperties, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { C } from '@/ui/theme';

import { ensureLoadingLoops, loopAnimation, SLIDE_LOOP } from './cssLoop.web';
import { loadingBarWidth, type LoadingLineProps } from './loadingBar';
import { useReduceMotion } from './useReduceMotion';

/** A 3-point strip with a bar travelling along it while `active` (a CSS animation). The label is
    spoken as given (callers translate). */
export function LoadingLine({ active, label = 'Loading...' }: LoadingLineProps) {
  const reduceMotion = useReduceMotion();
  const [length, setLength] = useState(0);

  useEffect(ensureLoadingLoops, []);

  const onLayout = (event: LayoutChangeEvent) => setLength(event.nativeEvent.layout.width);

  const moving = {
    ...bar,
    width: loadingBarWidth(length),
    animation: loopAnimation(SLIDE_LOOP),
    '--loop-from': `${-0.24 * length}px`,
    '--loop-to': `${length}px`,
  } as CSSProperties;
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
        <div data-testid="loading-line-bar" style={reduceMotion ? { ...bar, width: length } : moving} />
      ) : null}
    </View>
  );
}

const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  height: 3,
  borderRadius: 1.5,
  backgroundColor: C.blue,
};

const styles = StyleSheet.create({
  strip: { height: 3, overflow: 'hidden', width: '100%' },
});
