import { StyleSheet, Text, View } from 'react-native';

import { locationPermissionMessage } from '@/location';
import { useI18n } from '@/state/i18n';
import { Btn, C, S, T } from '@/ui';

type Props = {
  /** The user refused location use; the permission sentence is shown first. */
  refused: boolean;
  /** Runs the device lookup (which asks for permission again where the platform allows); without it
      the prompt offers no button of its own (the screen has one nearby). */
  onLocate?: () => void;
  busy?: boolean;
  /** A guest, who cannot search by name, is offered the map instead. */
  signedIn?: boolean;
  onChooseOnMap?: () => void;
};

/** The calm invitation shown while there is no browsing location: allow location or choose a place. */
export function LocationPrompt({ refused, onLocate, busy = false, signedIn = true, onChooseOnMap }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.box} role="status" testID="location-prompt">
      {refused ? <Text style={styles.text}>{t(locationPermissionMessage(signedIn))}</Text> : null}
      <Text style={styles.text}>{t('Allow location or choose a place to see what is happening around you.')}</Text>
      <View style={styles.buttons}>
        {onLocate ? <Btn label="Use my location" secondary compact icon="locate" disabled={busy} onPress={onLocate} /> : null}
        {!signedIn && onChooseOnMap ? (
          <Btn label="Choose on the map" secondary compact icon="map-outline" onPress={onChooseOnMap} testID="prompt-choose-on-map" />
        ) : null}
      </View>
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
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  text: { fontSize: T.secondary, lineHeight: 20, color: C.ink },
});
