import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { C } from '@/ui/theme';

import { sliderKeyProps } from './sliderKeys';
import { fillPercent, keyValue, snapValue, touchValue } from './sliderMath';

type Props = {
  /** The value in kilometres. */
  value: number;
  onChange: (kilometres: number) => void;
  /** Accessibility label (an English text, translated here). */
  label: string;
  min?: number;
  max?: number;
  step?: number;
  testID?: string;
};

const ACTIONS = [
  { name: 'increment' as const },
  { name: 'decrement' as const },
];

/**
 * A kilometre slider: drag or tap the track; screen readers adjust it by one step, and on the
 * web it takes the keyboard focus and follows the arrow, Page, Home and End keys.
 */
export function CoverageSlider({ value, onChange, label, min = 1, max = 10, step = 0.1, testID }: Props) {
  const { t, language } = useI18n();
  const [width, setWidth] = useState(0);
  const follow = (event: GestureResponderEvent) => {
    onChange(touchValue(event.nativeEvent.locationX, width, min, max, step));
  };

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onChange(snapValue(value + step, min, max, step));
    if (event.nativeEvent.actionName === 'decrement') onChange(snapValue(value - step, min, max, step));
  };

  const percent = fillPercent(value, min, max);
  return (
    <View
      accessible
      role="slider"
      accessibilityLabel={t(label)}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={measure(value, 'km', language)}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      focusable
      tabIndex={0}
      {...sliderKeyProps((key) => keyValue(key, value, min, max, step), onChange)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderTerminationRequest={() => false}
      testID={testID}
      style={styles.touch}
    >
      <View pointerEvents="none" style={styles.inner}>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
        <View style={[styles.thumb, { left: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: 44, justifyContent: 'center', paddingHorizontal: 9 },
  inner: { height: 18, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: C.blue },
  thumb: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: -9,
    backgroundColor: C.blue,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});
