import { StyleSheet, Text, View } from 'react-native';

import type { JoinRequest } from '@/community';
import { useI18n } from '@/state/i18n';
import { C, IconButton, privacyText, S, Sub, T } from '@/ui';
import { RemoteState } from '@/ui/progress';
import { tanzaniaTime } from '@/state/time';

type Props = {
  requests: readonly JoinRequest[];
  loading: boolean;
  error: string;
  onRetry: () => void;
  busy: boolean;
  onDecide: (id: string, decision: 'accept' | 'reject') => void;
};

function requestDate(createdAt: string | null | undefined, locale: string): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  return tanzaniaTime(at, locale, { month: 'short', day: 'numeric' });
}

/** The owner's list of people waiting to join. */
export function JoinRequests({ requests, loading, error, onRetry, busy, onDecide }: Props) {
  const { t, locale } = useI18n();
  return (
    <View style={styles.list} testID="join-requests">
      <RemoteState loading={loading} error={error} onRetry={onRetry} />
      {requests.map((request) => (
        <View key={request.id} style={styles.row}>
          <View style={styles.body}>
            <Text style={styles.name}>{privacyText(request.displayName)}</Text>
            <Sub>{[t('Requested to join'), requestDate(request.createdAt, locale)].filter(Boolean).join(' · ')}</Sub>
          </View>
          <IconButton name="close-circle-outline" label="Reject request" color={C.red} disabled={busy} onPress={() => onDecide(request.id, 'reject')} />
          <IconButton
            name="checkmark-circle-outline"
            label="Accept request"
            color={C.green}
            disabled={busy}
            onPress={() => onDecide(request.id, 'accept')}
          />
        </View>
      ))}
      {!loading && !error && requests.length === 0 ? <Sub>{t('No pending join requests.')}</Sub> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.xs },
  body: { flex: 1 },
  name: { fontSize: T.body, fontWeight: '600', color: C.ink },
});
