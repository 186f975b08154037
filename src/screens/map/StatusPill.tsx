/*
 * Turns the map's loading, error and connection state into one of four fixed texts and draws that
 * text as a small pill. The texts double as the state that picks colour and spinner and as the key
 * handed to the translator, so a new wording must be made in the type, the function and the
 * comparisons together.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

export type MapStatus = 'Updating reports' | 'Reports unavailable' | 'Reports ready' | 'Offline — previously loaded reports';

/** Which status the pill above the carousel shows. */
export function mapStatus(input: { active: boolean; busy: boolean; observationError: string; reachable: boolean | null }): MapStatus {
  // The order of the checks is the priority: a running load hides an earlier error, and an error
  // hides the offline text.
  if (input.active && input.busy) return 'Updating reports';
  if (input.observationError) return 'Reports unavailable';
  // Null, meaning nothing has reported yet, also reads as ready.
  if (input.reachable !== false) return 'Reports ready';
  return 'Offline — previously loaded reports';
}

/** The small status line above the carousel. */
export function StatusPill({ status }: { status: MapStatus }) {
  const { t } = useI18n();
  const tone = status === 'Reports ready' ? C.green : status === 'Updating reports' ? C.blue : C.orange;
  return (
    <View style={styles.pill} accessibilityRole="text" accessibilityLiveRegion="polite" testID="map-status">
      {status === 'Updating reports' ? <ActivityIndicator size="small" color={C.blue} /> : <View style={[styles.dot, { backgroundColor: tone }]} />}
      <Text style={styles.text}>{t(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.xs,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: S.sm,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: T.mapActivity, fontWeight: '700', color: C.navy },
});
