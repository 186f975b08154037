import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '@/net';
import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { minimumTarget } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import type { Weather } from './records';

/** The weather provider's web page. */
const WEATHER_PROVIDER_URL = 'https://open-meteo.com/';

/** Local hours and minutes of a time text, two digits each; empty when it is not a time. */
function clockTime(value: string | undefined): string {
  if (!value) return '';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

type Props = { weather: Weather };

/** Temperature, condition, wind and humidity with the provider's link. */
export function WeatherLine({ weather }: Props) {
  const { t, language } = useI18n();
  const link = `Open-Meteo · ${clockTime(weather.observedAt)}`;
  return (
    <View style={styles.block} testID="speak-weather">
      <Text style={styles.main}>{`${Math.round(weather.temperatureC)}°C · ${t(weather.condition)}`}</Text>
      <Text style={styles.detail}>
        {`${t('Wind')} ${measure(Math.round(weather.windKmh), 'km/h', language)} · ${t('Humidity')} ${Math.round(weather.humidityPercent)}%`}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={link}
        onPress={() => void openOutside(WEATHER_PROVIDER_URL).catch(() => undefined)}
        style={minimumTarget}
      >
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: S.sm, marginBottom: S.md, gap: 2 },
  main: { fontSize: T.section, fontWeight: '700', color: C.ink },
  detail: { fontSize: T.caption, color: C.muted },
  link: { fontSize: T.caption, color: C.blue, textDecorationLine: 'underline', paddingVertical: S.xs },
});
