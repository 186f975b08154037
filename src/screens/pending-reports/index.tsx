import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/net';
import {
  cancelQueuedReport,
  flushReportOutbox,
  retryQueuedReport,
  useQueue,
  type OutboxItem,
  type OutboxState,
} from '@/reports/outbox';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { Btn, C, Page, S, Sub, T } from '@/ui';

const STATE_TEXT: Record<OutboxState, string> = {
  queued: 'Waiting to upload',
  sending: 'Uploading...',
  failed: 'Needs attention',
};

const RETRY_FAILED = 'Could not save your draft.';
export const REMOVE_QUESTION = 'Remove this report? Its text and photos will be deleted from this device.';
const REMOVE_FAILED = 'Could not discard your draft.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The signed-in account's reports that wait in the outbox. */
export default function PendingReports() {
  const { t } = useI18n();
  const router = useRouter();
  const online = useOnline();
  const owner = useApp().account?.id ?? null;
  const items = useQueue();
  const [error, setError] = useState('');
  const [asking, setAsking] = useState<string | null>(null);

  const retry = async (item: OutboxItem) => {
    if (!owner) return;
    setError('');
    try {
      await retryQueuedReport(owner, item.id);
      await flushReportOutbox(owner);
    } catch {
      setError(RETRY_FAILED);
    }
  };

  const remove = async (item: OutboxItem) => {
    if (!owner) return;
    setAsking(null);
    setError('');
    try {
      await cancelQueuedReport(owner, item.id);
    } catch {
      setError(REMOVE_FAILED);
    }
  };

  return (
    <Page title={t('Pending reports')}>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Sub>{t('No pending reports.')}</Sub>
          <Btn label="My Reports" onPress={() => router.push('/my-reports')} />
        </View>
      ) : (
        <View style={styles.list}>
          {items.map((item) => (
            <View key={item.id} style={styles.item} testID={`pending-${item.id}`}>
              <Text selectable style={styles.title}>
                {text(item.body.title)}
              </Text>
              <Text selectable style={styles.description}>
                {text(item.body.description)}
              </Text>
              <Text style={styles.state}>{t(STATE_TEXT[item.state])}</Text>
              <Sub>{t(item.body.visibility === 'private' ? 'Private' : 'Public')}</Sub>
              {item.error ? <Text style={styles.error}>{t(item.error)}</Text> : null}
              {item.state !== 'sending' && owner ? (
                asking === item.id ? (
                  <View style={styles.actions} role="alert">
                    <Text style={styles.question}>{t(REMOVE_QUESTION)}</Text>
                    <Btn label="Remove pending report" onPress={() => void remove(item)} />
                    <Btn secondary label="Keep report" onPress={() => setAsking(null)} />
                  </View>
                ) : (
                  <View style={styles.actions}>
                    {item.state === 'failed' ? (
                      <Btn
                        secondary
                        label="Edit"
                        onPress={() => router.push({ pathname: '/report', params: { pending: item.id } })}
                      />
                    ) : null}
                    <Btn secondary label="Retry" disabled={!online} onPress={() => void retry(item)} />
                    <Btn secondary label="Remove pending report" onPress={() => setAsking(item.id)} />
                  </View>
                )
              ) : null}
            </View>
          ))}
        </View>
      )}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {t(error)}
        </Text>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  empty: { gap: S.md },
  list: { gap: S.md },
  item: { borderWidth: 1, borderColor: C.line, borderRadius: 8, padding: S.md, gap: S.xs },
  title: { fontSize: T.section, fontWeight: '700', color: C.ink },
  description: { fontSize: T.body, color: C.ink },
  state: { fontSize: T.secondary, fontWeight: '600', color: C.navy },
  error: { fontSize: T.secondary, color: C.redText },
  actions: { gap: S.xs },
  question: { fontSize: T.body, lineHeight: 22, color: C.ink },
});
