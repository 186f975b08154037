import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BAR } from './loadingBar';
import { MovingBar } from './MovingBar';
import { useReduceMotion } from './useReduceMotion';

type Props = { active: boolean; label?: string };

/** A 3-point strip with a bar travelling along it while `active`. The label is
    spoken as given (callers translate). */
export function LoadingLine({ active, label = 'Loading...' }: Props) {
  const reduceMotion = useReduceMotion();
  const [length, setLength] = useState(0);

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
          <View testID="loading-line-bar" style={[BAR, { width: length }]} />
        ) : (
          <MovingBar length={length} />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 3, overflow: 'hidden', width: '100%' },
});
