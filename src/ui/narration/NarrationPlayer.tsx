/*
 * Draws the narration controls from a snapshot and sends each press back to the narrator; it holds
 * no playback state itself. The snapshot supplies the slides, the current slide and the playing
 * and speaking flags, while the focus, foreground and loading props refine what is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, Sub } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import { NarrationRings } from './NarrationRings';
import type { Narrator, NarrationSnapshot } from './Narrator';
import { SlideCard } from './SlideCard';
import type { NarrationStyle } from './types';

type Props = {
  narrator: Narrator;
  snapshot: NarrationSnapshot;
  style: NarrationStyle;
  loading: boolean;
  /**
   * Affects only the ring animation here. The status line looks at foreground alone, so losing
   * focus does not by itself show Paused.
   */
  focused: boolean;
  foreground: boolean;
  /** Called when the main button is pressed, before playback changes. */
  onPlayPress?: () => void;
};

/** The English status line of the player. */
function narrationStatus(
  snapshot: Pick<NarrationSnapshot, 'playing' | 'speaking'>,
  foreground: boolean,
  loading: boolean,
  style: NarrationStyle,
): string {
  // The order of the checks matters: being stopped outranks everything, and the background
  // outranks speech. Loading appears only when nothing is being spoken, so playing in the
  // foreground with speaking false and loading true gives 'Loading...', while speaking true gives
  // 'Speaking'.
  if (!snapshot.playing) return 'Stopped';
  if (!foreground) return 'Paused';
  if (snapshot.speaking) return 'Speaking';
  if (loading) return 'Loading...';
  return style === 'Insight' ? 'Waiting for new updates' : 'Ready to explore';
}

/** The rings, status, main button and current slide of the speak tab. */
export function NarrationPlayer({ narrator, snapshot, style, loading, focused, foreground, onPlayPress }: Props) {
  const { t } = useI18n();
  const status = narrationStatus(snapshot, foreground, loading, style);
  const guidance =
    style === 'Story'
      ? 'Explore this area through a visitor guide and nearby services.'
      : 'Keep this page open to hear new feed updates and notifications.';
  // Playing is tested before the style, so the label says stop in both styles whenever the icon
  // does.
  const playLabel = snapshot.playing ? 'Stop speaking' : style === 'Story' ? 'Play visitor guide' : 'Play all updates';
  return (
    <View>
      <NarrationRings speaking={snapshot.speaking} running={focused && foreground} />
      <Text accessibilityLiveRegion="polite" accessibilityRole="text" style={styles.status} testID="narration-status">
        {t(status)}
      </Text>
      <Sub style={styles.guidance}>{t(guidance)}</Sub>
      <Btn
        label={playLabel}
        icon={snapshot.playing ? 'stop' : 'play'}
        onPress={() => {
          onPlayPress?.();
          narrator.togglePlay();
        }}
      />
      <View style={styles.card}>
        <SlideCard
          slides={snapshot.slides}
          currentId={snapshot.currentId}
          style={style}
          onJump={(index) => narrator.jump(index)}
          onPrevious={() => narrator.previous()}
          onNext={() => narrator.next()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: T.section, fontWeight: '700', color: C.ink, textAlign: 'center', marginTop: S.sm },
  guidance: { textAlign: 'center', marginBottom: S.md },
  card: { marginTop: S.lg },
});
