import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, C, regionLandmark, S, T } from '@/ui';

import { subscribeUploaded } from './runState';
import { useQueue } from './useQueue';

const UPLOADED_NOTICE_MS = 5_000;

/** Above every screen: how many reports wait to upload, or how many were just uploaded. */
export function PendingReportNotice() {
  const { t } = useI18n();
  const router = useRouter();
  const items = useQueue();
  const [uploaded, setUploaded] = useState(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = subscribeUploaded((count) => {
      setUploaded(count);
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => setUploaded(0), UPLOADED_NOTICE_MS);
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  if (items.length === 0 && uploaded > 0) {
    const text = uploaded === 1 ? t('Report uploaded') : t('{count} saved reports were uploaded.', { count: uploaded });
    return (
      <View {...regionLandmark(t('Pending reports'))}>
        <View style={styles.alert} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    );
  }
  if (items.length > 0) {
    return (
      <View style={styles.bar} {...regionLandmark(t('Pending reports'))}>
        <Btn
          compact
          secondary
          label={`${t('Pending reports')} (${items.length})`}
          onPress={() => router.push('/pending-reports')}
        />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  alert: { backgroundColor: C.pale, paddingVertical: S.sm, paddingHorizontal: S.lg },
  text: { color: C.navy, fontWeight: '600', textAlign: 'center', fontSize: T.secondary },
  bar: { paddingHorizontal: S.lg, backgroundColor: C.bg },
});
