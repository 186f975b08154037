/*
 * Holds what the native and web pictures share: the retry frame and the picture style.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Btn, C } from '@/ui';

type Props = { width: DimensionValue; height: number; onRetry: () => void };

/** Stands where a picture could not be loaded. */
export function GroupImageRetry({ width, height, onRetry }: Props) {
  // The height is capped at 120, so a 220 high picture shrinks to 120 when it fails, while an 80
  // high one keeps 80.
  return (
    <View style={[styles.frame, { width, height: Math.min(height, 120) }]}>
      <Btn label="Retry image" secondary compact onPress={onRetry} />
    </View>
  );
}

export const pictureStyles = StyleSheet.create({
  picture: { borderRadius: 6, backgroundColor: C.paper },
});

const styles = StyleSheet.create({
  frame: { borderRadius: 6, backgroundColor: C.paper, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
