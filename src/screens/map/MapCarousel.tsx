import { byTargets, currentState, Glyph, primaryTarget } from '@/ui/kit';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { C, S, T } from '@/ui/theme';

import { WEATHER_SLIDE, dotWindow } from './mapData';
import type { Weather } from './preview';
import { ReportSlide, type ReportPreview } from './ReportSlide';

/* The dots are 44-point targets on the web: a row of seven needs the card's width, so they stand
   in their own row above the arrows there. On phones they sit between the arrows. */
const DOTS_APART = byTargets(false, true);

type Props = {
  slides: readonly string[];
  current: string;
  place: string;
  weather: Weather | undefined;
  weatherLoading: boolean;
  reportsLoading: boolean;
  reportCount: number;
  preview: ReportPreview | null;
  detailLoading: boolean;
  detailError: string;
  autoSlide: boolean;
  onSelectSlide: (position: number) => void;
  onToggleAuto: () => void;
  onOpenReport: () => void;
  onRetryDetail: () => void;
};

/** The slides at the bottom of the map: one per report and one with the weather. */
export function MapCarousel(props: Props) {
  const { t } = useI18n();
  const { slides, current } = props;
  const found = slides.indexOf(current);
  const position = found < 0 ? 0 : found;
  const { start, end } = dotWindow(position, slides.length);
  const dots = (
    <View style={[styles.dots, DOTS_APART && styles.dotsApart]}>
      {slides.slice(start, end).map((id, offset) => {
        const index = start + offset;
        const selected = index === position;
        const label = id === WEATHER_SLIDE ? t('Weather slide') : t('Go to feed {number}', { number: index + 1 });
        return (
          <Pressable
            key={id}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...currentState(selected)}
            onPress={() => props.onSelectSlide(index)}
            hitSlop={6}
            style={[styles.dotTarget, primaryTarget]}
          >
            <View style={[styles.dot, selected && styles.dotSelected]} />
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.card} testID="map-carousel">
      {current === WEATHER_SLIDE || !props.preview ? <WeatherSlide {...props} /> : (
        <ReportSlide
          preview={props.preview}
          loading={props.detailLoading}
          error={props.detailError}
          onOpen={props.onOpenReport}
          onRetry={props.onRetryDetail}
        />
      )}
      {DOTS_APART ? dots : null}
      <View style={styles.controls}>
        <Arrow icon="chevron-back" label="Previous feed" onPress={() => props.onSelectSlide(position - 1)} />
        {DOTS_APART ? null : dots}
        <Text style={styles.position}>{`${position + 1} / ${slides.length}`}</Text>
        {slides.length >= 2 ? (
          <Arrow
            icon={props.autoSlide ? 'pause' : 'play'}
            label={props.autoSlide ? 'Pause automatic sliding' : 'Start automatic sliding'}
            onPress={props.onToggleAuto}
          />
        ) : null}
        <Arrow icon="chevron-forward" label="Next feed" onPress={() => props.onSelectSlide(position + 1)} />
      </View>
    </View>
  );
}

function WeatherSlide({ place, weather, weatherLoading, reportsLoading, reportCount }: Props) {
  const { t, language } = useI18n();
  let reports: string;
  if (reportsLoading) reports = t('Checking for reports in this area…');
  else if (reportCount > 0) reports = t('{count} reports in this area', { count: reportCount });
  else reports = t('No reports nearby. This does not establish that the place is safe.');

  const wind = weather?.windKmh !== undefined ? `${t('Wind')} ${measure(Math.round(weather.windKmh), 'km/h', language)}` : '';
  const humidity = weather?.humidityPercent !== undefined ? `${t('Humidity')} ${Math.round(weather.humidityPercent)}%` : '';
  let details = '';
  if (wind && humidity) details = `${wind} · ${humidity}`;
  else if (wind) details = wind;
  else details = humidity;

  return (
    <View style={styles.weather} testID="map-weather-slide">
      <Text style={styles.heading} accessibilityRole="header" numberOfLines={2}>
        {t('Weather for {place}', { place: place || t('this area') })}
      </Text>
      {weather ? (
        <>
          <Text style={styles.temperature}>{`${Math.round(weather.temperatureC)}°C · ${t(weather.condition)}`}</Text>
          {details ? <Text style={styles.line}>{details}</Text> : null}
        </>
      ) : (
        <View style={styles.row}>
          {weatherLoading ? <ActivityIndicator size="small" color={C.blue} /> : null}
          <Text style={styles.line}>{weatherLoading ? t('Loading weather…') : t('Weather is temporarily unavailable.')}</Text>
        </View>
      )}
      <View style={styles.row}>
        {reportsLoading ? <ActivityIndicator size="small" color={C.blue} /> : null}
        <Text style={styles.line}>{reports}</Text>
      </View>
    </View>
  );
}

function Arrow({ icon, label, onPress }: { icon: 'chevron-back' | 'chevron-forward' | 'pause' | 'play'; label: string; onPress: () => void }) {
  const { t } = useI18n();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t(label)} onPress={onPress} hitSlop={4} style={[styles.arrow, primaryTarget]}>
      <Glyph name={icon} size={18} color={C.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: S.md,
    gap: S.sm,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  weather: { gap: 4, minHeight: 84 },
  heading: { fontSize: T.section, fontWeight: '700', color: C.ink },
  temperature: { fontSize: T.body, fontWeight: '600', color: C.navy },
  line: { fontSize: T.caption, color: C.muted, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: byTargets(2, 0), flexShrink: 1 },
  dotsApart: { justifyContent: 'center' },
  dotTarget: { width: 18, height: 28, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.line },
  dotSelected: { width: 9, height: 9, borderRadius: 5, backgroundColor: C.blue },
  position: { fontSize: T.caption, color: C.muted, minWidth: 44, textAlign: 'center' },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: C.pale },
});
