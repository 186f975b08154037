import { StyleSheet, Text, View } from 'react-native';

import { LOCATION_PERMISSION_MESSAGE } from '@/location';
import { useI18n } from '@/state/i18n';
import { Btn, C, S, T } from '@/ui';

type Props = {
  /** The user refused location use; the permission sentence is shown first. */
  refused: boolean;
  /** Runs the device lookup (which asks for permission again where the platform allows); without it
      the prompt offers no button of its own (the screen has one nearby). */
  onLocate?: () => void;
  busy?: boolean;
};

/** The calm invitation shown while there is no browsing location: allow location or choose a place. */
export function LocationPrompt({ refused, onLocate, busy = false }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.box} role="status" testID="location-prompt">
      {refused ? <Text style={styles.text}>{t(LOCATION_PERMISSION_MESSAGE)}</Text> : null}
      <Text style={styles.text}>{t('Allow location or choose a place to see what is happening around you.')}</Text>
      {onLocate ? <Btn label="Use my location" secondary compact icon="locate" disabled={busy} onPress={onLocate} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: S.sm,
    padding: S.md,
    marginVertical: S.sm,
    borderRadius: 10,
    borderLeftWidth: 3,
    borderLeftColor: C.blue,
    backgroundColor: C.paper,
    alignItems: 'flex-start',
  },
  text: { fontSize: T.secondary, lineHeight: 20, color: C.ink },
});
