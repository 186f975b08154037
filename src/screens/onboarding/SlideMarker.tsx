import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, currentState, useReduceMotion } from '@/ui';

import { MARKER_STEP, markerOffset } from './slides';

type Props = { count: number; current: number; onSelect: (slide: number) => void };

const MARKER_SPRING = { stiffness: 160, damping: 24, mass: 1, overshootClamping: true } as const;
// The web has no native animation driver (asking for it prints a warning and falls back to this).
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The row of slide dots with a bar that glides to the current one. */
export function SlideMarker({ count, current, onSelect }: Props) {
  const { t } = useI18n();
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(markerOffset(current)));
  const motion = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    motion.current?.stop();
    motion.current = null;
    const target = markerOffset(current);
    if (reduceMotion) {
      offset.setValue(target);
      return;
    }
    const spring = Animated.spring(offset, { toValue: target, ...MARKER_SPRING, useNativeDriver: NATIVE_DRIVER });
    motion.current = spring;
    spring.start();
    return () => spring.stop();
  }, [current, reduceMotion, offset]);

  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, slide) => (
        <Pressable
          key={slide}
          accessibilityRole="button"
          accessibilityLabel={t('Slide {number}', { number: String(slide + 1) })}
          {...currentState(slide === current)}
          onPress={() => onSelect(slide)}
          style={styles.target}
        >
          <View style={styles.dot} />
        </Pressable>
      ))}
      <Animated.View pointerEvents="none" testID="slide-marker" style={[styles.marker, { transform: [{ translateX: offset }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', height: MARKER_STEP, marginTop: 18 },
  target: { width: MARKER_STEP, height: MARKER_STEP, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#D6DEEA' },
  marker: { position: 'absolute', left: 7, top: 17, width: 30, height: 10, borderRadius: 5, backgroundColor: C.blue },
});
