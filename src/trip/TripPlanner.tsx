/*
 * Draws a form that keeps no state of its own: the field texts, travel mode and busy flag come in
 * as props, and changes go back through callbacks. Each place field reports in two steps, the
 * typed text first and a resolved place separately, so the owner has to store both. The button
 * hands control back through `onPlan` without passing any values.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { placeAddress, type Place } from '@/location';
import { useI18n } from '@/state/i18n';
import { Btn } from '@/ui/kit';
import { PlaceLookup } from '@/ui/map';
import { OptionSelect, privacyText } from '@/ui/pickers';
import { C, S, T } from '@/ui/theme';

import { TRAVEL_MODES, type TravelMode } from './tripMath';

type Props = {
  /**
   * Null means no start is resolved yet. The typed text in `startQuery` can be non-empty at the
   * same time.
   */
  start: Place | null;
  /** The texts of the two fields, kept by the owner so that they outlive the form. */
  startQuery: string;
  destinationQuery: string;
  mode: TravelMode;
  planning: boolean;
  /**
   * The owner decides this. The form doesn't check `start` or the queries itself, and `planning`
   * disables the button even when this is true, so a second press can't begin another run.
   */
  canPlan: boolean;
  onStartQuery: (text: string) => void;
  onDestinationQuery: (text: string) => void;
  onStart: (place: Place) => void;
  onDestination: (place: Place) => void;
  /**
   * The select's value is cast to `TravelMode` unchecked, which relies on its options being
   * `TRAVEL_MODES`.
   */
  onMode: (mode: TravelMode) => void;
  onPlan: () => void;
};

/** The planning form: start, destination, travel mode and "Plan route". */
export function TripPlanner(props: Props) {
  const { start, startQuery, destinationQuery, mode, planning, canPlan, onStartQuery, onDestinationQuery, onStart, onDestination, onMode, onPlan } = props;
  const { t } = useI18n();
  // The empty string for a missing start also removes the address line below the field.
  const startText = start ? privacyText(placeAddress(start)) : '';
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <Text style={styles.caption}>{t('Start')}</Text>
      <PlaceLookup dense allowDevice value={startQuery} onQueryChange={onStartQuery} onResolved={(place) => onStart(place)} testID="trip-start" />
      {startText ? <Text style={styles.address}>{startText}</Text> : null}
      <Text style={styles.caption}>{t('Destination')}</Text>
      <PlaceLookup
        dense
        showDevice={false}
        value={destinationQuery}
        onQueryChange={onDestinationQuery}
        onResolved={(place) => onDestination(place)}
        testID="trip-destination"
      />
      <OptionSelect
        label="Travel mode"
        value={mode}
        options={TRAVEL_MODES}
        onChange={(value) => onMode(value as TravelMode)}
      />
      <Btn label={planning ? 'Planning route…' : 'Plan route'} disabled={planning || !canPlan} onPress={onPlan} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { gap: S.xs, paddingBottom: S.sm },
  caption: { fontSize: T.caption, fontWeight: '700', color: C.muted, marginTop: S.xs },
  address: { fontSize: T.caption, color: C.navy },
});
