import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { IconButton } from '@/ui/kit';
import { MAP_CREDIT } from '@/ui/map';
import { privacyText } from '@/ui/pickers';
import { C, S, T } from '@/ui/theme';

import type { UpdateCard } from './tripCards';
import type { TripWeather } from './useTripScanner';

type Props = {
  radiusMeters: number;
  refreshSeconds: number;
  updating: boolean;
  source: string;
  cards: readonly UpdateCard[];
  index: number;
  weather: TripWeather | null;
  onIndex: (index: number) => void;
  onOpen: (card: UpdateCard) => void;
};

const SWIPE_TAKE = 20;
const SWIPE_MOVE = 30;

/** The bottom panel of a trip: scan line, source line, the current card and its controls. */
export function TripUpdates({ radiusMeters, refreshSeconds, updating, source, cards, index, weather, onIndex, onOpen }: Props) {
  const { t, language } = useI18n();
  const count = cards.length;
  const card = count ? cards[Math.min(index, count - 1)] : null;
  const shift = useCallback(
    (step: number) => {
      if (count) onIndex((((index + step) % count) + count) % count);
    },
    [count, index, onIndex],
  );

  const [appear] = useState(() => new Animated.Value(1));
  const cardId = card?.id;
  useEffect(() => {
    if (!cardId) return;
    appear.setValue(0);
    Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [cardId, appear]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > SWIPE_TAKE && Math.abs(gesture.dy) < SWIPE_TAKE,
      onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx < -SWIPE_MOVE) shift(1);
          else if (gesture.dx > SWIPE_MOVE) shift(-1);
        },
      }),
    [shift],
  );

  let meta = '';
  if (card) {
    meta = `${t(card.kind)} · ${measure((card.distance / 1000).toFixed(1), 'km', language)}`;
    if ((card.kind === 'Report' || card.kind === 'News') && card.verification) {
      meta += ` · ${t(card.verification === 'verified' ? 'Verified' : 'Unverified')}`;
    }
  }

  return (
    <View style={styles.panel} testID="trip-updates">
      <View style={styles.row}>
        <Text style={styles.line}>
          {`${t('Scan')} ${measure((radiusMeters / 1000).toFixed(1), 'km', language)} · ${t('Refresh')} ${refreshSeconds}s · ${t('Route corridor')} ${measure(500, 'm', language)}`}
        </Text>
        {updating ? <Text style={styles.updating}>{t('Updating…')}</Text> : null}
      </View>
      <Text style={styles.line}>{source}</Text>
      <View {...swipe.panHandlers}>
        {card ? (
          <Animated.View
            style={{ opacity: appear, transform: [{ translateX: appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }] }}
          >
            <Pressable accessibilityRole="button" accessibilityLabel={privacyText(card.title)} onPress={() => onOpen(card)} style={styles.card}>
              <Text style={styles.meta}>{meta}</Text>
              <Text style={styles.title} numberOfLines={2}>
                {privacyText(card.title)}
              </Text>
              {card.body ? (
                <Text style={styles.body} numberOfLines={2}>
                  {privacyText(card.body)}
                </Text>
              ) : null}
            </Pressable>
          </Animated.View>
        ) : (
          <Text style={styles.empty}>{t('No route updates loaded. This does not establish that the route is safe.')}</Text>
        )}
      </View>
      <View style={styles.row}>
        <IconButton name="chevron-back" label="Previous update" disabled={!count} onPress={() => shift(-1)} color={C.navy} />
        <Text style={styles.position}>{count ? `${Math.min(index, count - 1) + 1} / ${count}` : '0'}</Text>
        <IconButton name="chevron-forward" label="Next update" disabled={!count} onPress={() => shift(1)} color={C.navy} />
      </View>
      {weather ? <Text style={styles.line}>{`${t('Weather')}: ${Math.round(weather.temperatureC)}°C · ${t(weather.condition)}`}</Text> : null}
      <Text style={styles.foot}>{`${t('Tracking works while this screen is active. Movement is estimated from GPS.')}${MAP_CREDIT}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: S.md,
    gap: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: S.sm },
  line: { fontSize: T.caption, color: C.muted, flexShrink: 1 },
  updating: { fontSize: T.caption, color: C.blue, fontWeight: '700' },
  card: { paddingVertical: S.xs, gap: 2 },
  meta: { fontSize: T.caption, color: C.blue, fontWeight: '700' },
  title: { fontSize: T.body, fontWeight: '700', color: C.ink },
  body: { fontSize: T.caption, color: C.muted },
  empty: { fontSize: T.caption, color: C.navy, paddingVertical: S.sm },
  position: { fontSize: T.caption, color: C.muted },
  foot: { fontSize: 10, color: C.muted },
});
