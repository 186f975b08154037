import { ScrollView, StyleSheet, Text } from 'react-native';

import { placeAddress, type Place } from '@/location';
import { useI18n } from '@/state/i18n';
import { Btn } from '@/ui/kit';
import { PlaceLookup } from '@/ui/map';
import { OptionSelect, privacyText } from '@/ui/pickers';
import { C, S, T } from '@/ui/theme';

import { TRAVEL_MODES, type TravelMode } from './tripMath';

type Props = {
  start: Place | null;
  mode: TravelMode;
  planning: boolean;
  canPlan: boolean;
  onStart: (place: Place | null) => void;
  onDestination: (place: Place | null) => void;
  onMode: (mode: TravelMode) => void;
  onPlan: () => void;
};

/** The planning form: start, destination, travel mode and "Plan route". */
export function TripPlanner({ start, mode, planning, canPlan, onStart, onDestination, onMode, onPlan }: Props) {
  const { t } = useI18n();
  const startText = start ? privacyText(placeAddress(start)) : '';
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <Text style={styles.caption}>{t('Start')}</Text>
      <PlaceLookup dense allowDevice onQueryChange={() => onStart(null)} onResolved={(place) => onStart(place)} testID="trip-start" />
      {startText ? <Text style={styles.address}>{startText}</Text> : null}
      <Text style={styles.caption}>{t('Destination')}</Text>
      <PlaceLookup dense showDevice={false} onQueryChange={() => onDestination(null)} onResolved={(place) => onDestination(place)} testID="trip-destination" />
      <OptionSelect
        label={t('Travel mode')}
        value={mode}
        options={TRAVEL_MODES.map((item) => ({ value: item.value, label: t(item.label) }))}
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
