import { Animated, Easing } from 'react-native';

/** One cycle of the busy indicators' travelling bar or stroke. */
export const LOADING_LOOP_MS = 1400;

/** Runs `value` from 0 to 1 in a linear loop of LOADING_LOOP_MS; yields the stop. */
export function startLoadingLoop(value: Animated.Value, useNativeDriver = false): () => void {
  value.setValue(0);
  const loop = Animated.loop(
    Animated.timing(value, { toValue: 1, duration: LOADING_LOOP_MS, easing: Easing.linear, useNativeDriver }),
  );
  loop.start();
  return () => loop.stop();
}
