import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { radiusLabel, radiusMeters, RADIUS_MAX_KM, RADIUS_MIN_KM, RADIUS_STEP_KM, type GroupCentre } from '@/community';
import { useI18n } from '@/state/i18n';
import { Btn, C, IconButton, privacyText, S, T } from '@/ui';
import { CoverageSlider, GoogleMap } from '@/ui/map';
import { Sheet } from '@/ui/pickers';

type Props = {
  visible: boolean;
  centre: GroupCentre;
  radiusKm: number;
  onRadiusChange: (km: number) => void;
  onClose: () => void;
};

const NO_POINTS: never[] = [];
const ignore = () => undefined;

/** A bottom sheet showing the group's coverage on the map, with the radius slider. */
export function CoveragePreview({ visible, centre, radiusKm, onRadiusChange, onClose }: Props) {
  const { t, language } = useI18n();
  const { height } = useWindowDimensions();
  const sheetHeight = Math.min(height * 0.72, 580);
  const point = { latitude: centre.latitude, longitude: centre.longitude };
  const caption = [privacyText(centre.placeLabel), radiusLabel(radiusKm, language)].filter(Boolean).join(' · ');
  return (
    <Sheet visible={visible} onClose={onClose} dim={0.45} label={t('Group coverage')}>
      <View style={[styles.body, { height: sheetHeight - S.lg - S.xl }]} testID="coverage-preview">
        <View style={styles.head}>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              {t('Group coverage')}
            </Text>
            <Text numberOfLines={2} style={styles.caption}>
              {caption}
            </Text>
          </View>
          <IconButton name="close" label="Close preview" onPress={onClose} />
        </View>
        <GoogleMap
          center={point}
          points={NO_POINTS}
          onSelect={ignore}
          onPick={ignore}
          picked={point}
          scanCenter={point}
          scanRadiusMeters={radiusMeters(radiusKm)}
          fitCoverage
          style={styles.map}
        />
        <CoverageSlider
          value={radiusKm}
          onChange={onRadiusChange}
          label="Group radius (km)"
          min={RADIUS_MIN_KM}
          max={RADIUS_MAX_KM}
          step={RADIUS_STEP_KM}
        />
        <Btn label="Done" onPress={onClose} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: S.sm },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  titles: { flex: 1 },
  title: { fontSize: T.section, fontWeight: '700', color: C.ink },
  caption: { fontSize: T.caption, color: C.muted },
  map: { flex: 1, borderRadius: 12, overflow: 'hidden' },
});
