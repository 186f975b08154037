import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPosting, subscribePosting } from '@/reports/submission';
import { useI18n } from '@/state/i18n';
import { Btn, C, S, T } from '@/ui';

import { reloadIntoUpdate, subscribeUpdate, updateReady, watchUpdates } from './appUpdate.web';

/** A quiet bar once a new version of the app is ready; never while a report is being sent. */
export function UpdateBar() {
  const { t } = useI18n();
  useEffect(() => watchUpdates(), []);
  const ready = useSyncExternalStore(subscribeUpdate, updateReady, updateReady);
  const posting = useSyncExternalStore(subscribePosting, isPosting, isPosting);
  if (!ready || posting) return null;
  return (
    <View style={styles.bar} role="status" testID="update-bar">
      <Text style={styles.text}>{t('A new version of VELMO is ready.')}</Text>
      <Btn compact secondary label="Reload" onPress={reloadIntoUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: S.sm,
    backgroundColor: C.pale,
    paddingVertical: S.xs,
    paddingHorizontal: S.lg,
  },
  text: { flex: 1, color: C.navy, fontSize: T.secondary },
});
