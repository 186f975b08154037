import { Glyph } from '@/ui/kit/Glyph';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasOfflineCache, subscribeConnectivity, useOnline } from '@/net';
import { useI18n } from '@/state/i18n';
import { C } from '@/ui/theme';

type Props = { size?: number };

const OFFLINE_SAVED_LABEL = 'Offline — saved updates may be from your previous location';
const OFFLINE_LABEL = 'Offline — reconnect for new updates';

/** A small badge shown only while the device is believed offline. */
export function OfflineIcon({ size = 20 }: Props) {
  const online = useOnline();
  const cached = useSyncExternalStore(subscribeConnectivity, hasOfflineCache, hasOfflineCache);
  const { t } = useI18n();
  if (online) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(cached ? OFFLINE_SAVED_LABEL : OFFLINE_LABEL)}
      style={styles.badge}
      testID="offline-icon"
    >
      <Glyph name="cloud-offline-outline" size={size} color={C.navy} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
});
