import { useSegments } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/state/i18n';
import { regionLandmark } from '@/ui/kit/landmarks';

import { LoadingLine } from './LoadingLine';
import { useGlobalLoading } from './useLoadingActivity';

/** The page loading line of stacked screens, just under the page header. Tab
    screens show the tab bar's own stroke instead, so it is absent there. */
export function GlobalPageProgress() {
  const segments = useSegments() as string[];
  const insets = useSafeAreaInsets();
  const busy = useGlobalLoading();
  const { t } = useI18n();
  if (segments[0] === '(tabs)') return null;
  return (
    // While it shows, the line lies outside the screen's own parts: a named part of the page.
    <View pointerEvents="none" style={[styles.layer, { top: insets.top + 54 }]} {...(busy ? regionLandmark(t('Loading...')) : null)}>
      <View style={styles.column}>
        <LoadingLine active={busy} label={t('Loading...')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720 },
});
