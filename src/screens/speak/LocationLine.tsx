import { Glyph, minimumTarget } from '@/ui/kit';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

type Props = {
  placeName: string;
  browsingAddress: string;
  found: boolean;
  postalCode: string;
  busy: boolean;
  onLocate: () => void;
};

/** The place being narrated; pressing it narrates the device's position instead. */
export function LocationLine({ placeName, browsingAddress, found, postalCode, busy, onLocate }: Props) {
  const { t } = useI18n();
  const shown = placeName || browsingAddress || t('Choose a location');
  const source = placeName ? `${t(found ? 'Google address' : 'Selected place')}${postalCode ? ` · ${postalCode}` : ''}` : '';
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Use my location')}
        accessibilityHint={shown}
        aria-busy={busy}
        disabled={busy}
        onPress={onLocate}
        hitSlop={S.sm}
        style={minimumTarget}
        testID="speak-location"
      >
        {busy ? <ActivityIndicator color={C.blue} /> : <Glyph name="locate" size={20} color={C.blue} />}
      </Pressable>
      {/* The place is read as text; tapping it does what the button does, without being a second control. */}
      <Pressable accessible={false} tabIndex={-1} disabled={busy} onPress={onLocate} style={styles.texts}>
        <Text style={styles.place} numberOfLines={2}>
          {shown}
        </Text>
        {source ? <Text style={styles.source}>{source}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    minHeight: 52,
    paddingVertical: S.sm,
    paddingHorizontal: S.md,
    borderRadius: 10,
    backgroundColor: C.paper,
    marginVertical: S.sm,
  },
  texts: { flex: 1 },
  place: { fontSize: T.body, fontWeight: '700', color: C.ink },
  source: { fontSize: T.caption, color: C.muted, marginTop: 2 },
});
