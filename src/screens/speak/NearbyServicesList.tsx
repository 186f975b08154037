/*
 * Renders the nearby places as a list that folds under a heading with their number. The parent
 * owns the open state and changes it through onToggle. Fields of a place are checked one by one
 * before use, so an incomplete record loses a line instead of breaking the list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '@/net';
import { useI18n } from '@/state/i18n';
import { isGoogleMapsLink } from '@/ui/insight';
import { Sub } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import type { NearbyServices } from './records';

type Props = { nearby: NearbyServices; open: boolean; onToggle: () => void };

/** The visitor guide's list of nearby services. */
export function NearbyServicesList({ nearby, open, onToggle }: Props) {
  const { t } = useI18n();
  // Any status other than 'available' shows the sentence alone, without a toggle, so the places
  // are not read in that case.
  if (nearby.status !== 'available') {
    return <Sub style={styles.block}>{t('Nearby service details are temporarily unavailable.')}</Sub>;
  }
  // Used as both visible text and accessibility label, for example 'Nearby services (2)'. The
  // count covers all places and shows while the list is closed.
  const toggle = `${t('Nearby services')} (${nearby.places.length})`;
  return (
    <View style={styles.block}>
      <Pressable accessibilityRole="button" accessibilityLabel={toggle} aria-expanded={open} onPress={onToggle}>
        <Text style={styles.toggle}>{toggle}</Text>
      </Pressable>
      <Sub>{t('Google Maps listings within 1.5 km. Results are limited, not a complete directory.')}</Sub>
      {open
        ? nearby.places.map((place, index) => {
            // Attributions may be missing or hold entries without a provider name; those become ''
            // and are filtered out, so the joined line has no stray commas.
            const providers = (place.attributions ?? [])
              .map((item) => (typeof item?.provider === 'string' ? item.provider : ''))
              .filter(Boolean);
            // A link that is not a string or fails isGoogleMapsLink becomes '', and the place is
            // then listed without a link.
            const mapsUrl = typeof place.mapsUrl === 'string' && isGoogleMapsLink(place.mapsUrl) ? place.mapsUrl : '';
            // The index serves as key only when a place has no id. The distance is tested by type,
            // not truthiness, so 0 still shows as '0 m'; 420.4 is rounded to '420 m'. A failed
            // attempt to open the link is swallowed, as nothing here would handle it.
            return (
              <View key={place.id ?? `place-${index}`} style={styles.place}>
                <Text style={styles.name}>{place.name ?? ''}</Text>
                {place.address ? <Sub>{place.address}</Sub> : null}
                {typeof place.distanceMeters === 'number' && Number.isFinite(place.distanceMeters) ? (
                  <Sub>{`${Math.round(place.distanceMeters)} m · ${t('Approximate straight-line distance')}`}</Sub>
                ) : null}
                {mapsUrl ? (
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={`${t('Google Maps')}: ${place.name ?? ''}`}
                    onPress={() => void openOutside(mapsUrl).catch(() => undefined)}
                  >
                    <Text style={styles.link}>{t('Google Maps')}</Text>
                  </Pressable>
                ) : null}
                {providers.length ? <Sub>{providers.join(', ')}</Sub> : null}
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * Each place draws its own top border, which also separates the first one from the sentence above
 * it.
 */
const styles = StyleSheet.create({
  block: { marginVertical: S.md, gap: S.xs },
  toggle: { fontSize: T.body, fontWeight: '700', color: C.blue, paddingVertical: S.xs },
  place: { paddingVertical: S.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  name: { fontSize: T.body, fontWeight: '700', color: C.ink },
  link: { fontSize: T.caption, color: C.blue, textDecorationLine: 'underline', paddingVertical: S.xs },
});
