import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { Btn, IconButton } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import { modeName } from './tripMath';
import type { TripRoute } from './tripRoute';


type Props = {
  places: string;
  route: TripRoute;
  mode: string;
  progress: number;
  status: string;
  tracking: boolean;
  audio: boolean;
  onStart: () => void;
  onEnd: () => void;
  onEdit: () => void;
  onToggleAudio: () => void;
};

/** The planned route: its places, length, progress, status and the trip controls. */
export function TripSummary({ places, route, mode, progress, status, tracking, audio, onStart, onEnd, onEdit, onToggleAudio }: Props) {
  const { t, language } = useI18n();
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  const km = (route.distanceMeters / 1000).toFixed(1);
  const minutes = Math.round(route.durationSeconds / 60);
  return (
    <View style={styles.block}>
      <Text style={styles.places} numberOfLines={1}>
        {places}
      </Text>
      {route.warnings.length ? (
        <Text style={styles.warnings} numberOfLines={2}>
          {route.warnings.join(' ')}
        </Text>
      ) : null}
      <Text style={styles.meta}>{`${t(modeName(mode))} · ${measure(km, 'km', language)} · ${minutes} ${t('min')}`}</Text>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('Trip progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        testID="trip-progress"
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <View style={styles.row}>
        <Text style={styles.status} testID="trip-status">
          {status}
        </Text>
        {tracking ? (
          <IconButton name="stop-circle-outline" label="End trip" onPress={onEnd} color={C.red} />
        ) : (
          <>
            <Btn label="Start trip" compact onPress={onStart} />
            <IconButton name="create-outline" label="Edit trip" onPress={onEdit} color={C.navy} />
          </>
        )}
        <IconButton
          name={audio ? 'volume-high-outline' : 'volume-mute-outline'}
          label={audio ? 'Mute trip audio' : 'Enable trip audio'}
          onPress={onToggleAudio}
          color={C.navy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  places: { fontSize: T.body, fontWeight: '700', color: C.ink },
  warnings: { fontSize: T.caption, color: C.orangeText },
  meta: { fontSize: T.caption, color: C.muted },
  track: { height: 5, borderRadius: 3, backgroundColor: C.line, overflow: 'hidden', marginVertical: 2 },
  fill: { height: 5, backgroundColor: C.blue },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  status: { flex: 1, fontSize: T.secondary, fontWeight: '700', color: C.navy },
});
