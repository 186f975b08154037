/*
 * Draws concentric rings behind the brand symbol and scales them with a shared pulse. Opacity
 * follows speaking alone, while movement also needs running, so speech with running false leaves
 * bright rings without an active pulse.
 */
import { StyleSheet, View } from 'react-native';

import { Brand } from '@/ui/kit';
import { useScanPulse } from '@/ui/map/useScanPulse';
import { C } from '@/ui/theme';

/**
 * The swing is the largest share by which a ring grows or shrinks, and it rises with the size.
 */
const RINGS = [
  { size: 90, color: C.blue, speakingOpacity: 0.16, swing: 0.035 },
  { size: 112, color: C.teal, speakingOpacity: 0.24, swing: 0.05 },
  { size: 134, color: C.blue, speakingOpacity: 0.32, swing: 0.065 },
] as const;

type Props = { speaking: boolean; running: boolean };

/** Three rings around the brand symbol, brighter and pulsing while speaking. */
export function NarrationRings({ speaking, running }: Props) {
  const pulse = useScanPulse(running && speaking);
  return (
    <View style={styles.stage} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {RINGS.map((ring) => {
        // One pulse from 0 to 1 is a full sine wave. At 0.25 the 90-point ring reaches 1.035, at
        // 0.75 it shrinks to 0.965, and without a pulse it stays at 1.
        const scale = pulse === null ? 1 : 1 + Math.sin(2 * Math.PI * pulse) * ring.swing;
        return (
          <View
            key={ring.size}
            testID={`narration-ring-${ring.size}`}
            style={[
              styles.ring,
              {
                width: ring.size,
                height: ring.size,
                borderRadius: ring.size / 2,
                borderColor: ring.color,
                opacity: speaking ? ring.speakingOpacity : 0.08,
                transform: [{ scale }],
              },
            ]}
          />
        );
      })}
      <Brand large variant="symbol" />
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { width: 150, height: 150, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2 },
});
