import { Glyph } from '@/ui/kit';
import { StyleSheet, Text, View } from 'react-native';

import { distanceMeters, type BrowsingLocation } from '@/location';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { categoryLabel, categoryTitle, type Observation } from '@/state/observation';
import { Btn, C, S, Sub, T, textColor } from '@/ui';

import { detailDate, eventStatusText, geometryPoint, timeLine, verificationLook } from './detail';

type Props = {
  item: Observation;
  location: BrowsingLocation | null;
  onViewMap: (point: { latitude: number; longitude: number }) => void;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The state chips, title, author, place and source lines of an observation. */
export function ObservationFacts({ item, location, onViewMap }: Props) {
  const { categories } = useApp();
  const { t, language, locale } = useI18n();
  const verification = verificationLook(item.verificationState);
  const tone = C[verification.color];
  const category = categoryLabel(categories, item.category, language === 'Kiswahili' ? 'sw' : 'en') ?? t(categoryTitle(item.category));
  const published = item.publicationState === 'published';
  const visibility = text(item.visibility);
  const sector = text(item.sector?.name);
  const areaName = text(item.area?.name);
  const placeLabel = text(item.placeLabel);
  const point = geometryPoint(item);
  const time = timeLine(item);
  const distance = point && location ? Math.round(distanceMeters(location, point)) : null;
  const observed = detailDate(item.observedAt, locale);
  const updated = detailDate(item.updatedAt, locale);
  const author = text(item.author?.displayName);

  return (
    <View>
      <View style={styles.chips}>
        <View style={[styles.chip, { backgroundColor: C.pale }]}>
          <Glyph name="pricetag-outline" size={14} color={C.navy} />
          <Text style={[styles.chipText, { color: C.navy }]}>{category}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: `${tone}14` }]} testID="verification-chip">
          <Glyph name={verification.icon} size={14} color={tone} />
          <Text style={[styles.chipText, { color: textColor(verification.color) }]}>{t(verification.text)}</Text>
        </View>
        {visibility ? (
          <Text style={styles.meta}>
            {t(visibility === 'private' ? 'Private' : 'Public')}
            {sector ? ` · ${sector}` : ''}
          </Text>
        ) : null}
        {!published ? <Text style={styles.muted}>{t(categoryTitle(item.publicationState))}</Text> : null}
      </View>

      <Text accessibilityRole="header" style={styles.title}>
        {text(item.title)}
      </Text>

      <View style={styles.line}>
        <Glyph name="person-circle-outline" size={22} color={C.muted} />
        <View style={styles.fill}>
          <Text style={styles.author}>{author || t('Unknown author')}</Text>
          {time ? (
            <Sub>
              {t(time.label)} · {detailDate(time.value, locale)}
            </Sub>
          ) : null}
        </View>
      </View>

      <View style={styles.place}>
        <View style={styles.line}>
          <Glyph name="location-outline" size={20} color={C.blue} />
          <View style={styles.fill}>
            <Text style={styles.author}>{placeLabel || areaName || t('Location unavailable')}</Text>
            {item.locationPrecision === 'area' ? <Sub>{t('Approximate area location')}</Sub> : null}
            {areaName && areaName !== placeLabel && placeLabel ? <Sub>{areaName}</Sub> : null}
          </View>
        </View>
        {point ? <Btn label="View on map" secondary compact icon="map-outline" onPress={() => onViewMap(point)} /> : null}
      </View>

      <View style={styles.lines}>
        <Sub>
          {t('Source')}: {t(item.sourceKind === 'official' ? 'Official source' : 'Community report')} ·{' '}
          {t(eventStatusText(item.eventStatus))}
        </Sub>
        {distance !== null ? (
          <Sub>
            {t('Distance from selected place')}: {measure(distance, 'm', language)}
          </Sub>
        ) : null}
        <Sub>
          {t('Observed')}: {observed || t('Not supplied')} · {t('Updated')}: {updated}
        </Sub>
        {text(item.sourceDetails) ? <Sub>{text(item.sourceDetails)}</Sub> : null}
        <Sub>
          {t('Also observed')}: {typeof item.corroborationCount === 'number' ? item.corroborationCount : 0}
        </Sub>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S.sm, marginBottom: S.md },
  chip: { flexDirection: 'row', alignItems: 'center', gap: S.xs, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: T.caption, fontWeight: '600' },
  meta: { fontSize: T.caption, color: C.ink },
  muted: { fontSize: T.caption, color: C.muted },
  title: { fontSize: 20, lineHeight: 27, fontWeight: '700', color: C.navy, marginBottom: S.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  fill: { flex: 1 },
  author: { fontSize: T.body, fontWeight: '600', color: C.ink },
  place: { backgroundColor: C.paper, borderRadius: 10, padding: S.md, marginVertical: S.md, gap: S.sm },
  lines: { gap: S.xs, marginBottom: S.md },
});
