import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import type { Observation } from '@/state/observation';
import { type Paged } from '@/state/remote';
import { Btn, C, Field, Label, S, T } from '@/ui';
import { More } from '@/screens/home/More';
import { parseAddress } from '@/screens/home/links';
import { RemoteState } from '@/ui/progress';

import { canReview, evidenceState, MIN_EXPLANATION, type EvidenceItem } from './detail';

type Props = {
  observation: Observation;
  list: Paged<EvidenceItem>;
  busy: boolean;
  reason: string;
  onReason: (text: string) => void;
  onReview: (evidenceId: string, action: 'accept' | 'reject') => void;
};

function webAddress(value: unknown): value is string {
  const parsed = parseAddress(value);
  return parsed !== undefined && (parsed.scheme === 'https' || parsed.scheme === 'http');
}

/** Submitted evidence and suggested updates, with review controls for reviewers. */
export function EvidenceSection({ observation, list, busy, reason, onReason, onReview }: Props) {
  const { account } = useApp();
  const { t } = useI18n();
  const ready = reason.trim().length >= MIN_EXPLANATION;
  return (
    <View style={styles.section}>
      <Label>{t('Evidence and updates')}</Label>
      <RemoteState loading={list.loading} error={list.error} />
      {!list.loading && !list.error && list.items.length === 0 ? <Text style={styles.empty}>{t('No evidence or updates yet.')}</Text> : null}
      {list.items.map((item, index) => {
        const id = typeof item.id === 'string' ? item.id : '';
        const link = item.sourceUrl;
        const status = item.proposedStatus === 'resolved' ? 'Resolved' : item.proposedStatus === 'ongoing' ? 'Ongoing' : '';
        return (
          <View key={id || `evidence-${index}`} style={styles.item}>
            <Text style={styles.who}>
              {item.submitter?.displayName ?? ''} · {t(evidenceState(item.state))}
            </Text>
            {item.explanation ? <Text style={styles.body}>{item.explanation}</Text> : null}
            {typeof link === 'string' && link ? (
              webAddress(link) ? (
                <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={() => openOutside(link, { http: true }).catch(() => undefined)}>
                  <Text style={styles.link}>{link}</Text>
                </Pressable>
              ) : (
                <Text style={styles.body}>{link}</Text>
              )
            ) : null}
            {status ? <Text style={styles.status}>{t(status)}</Text> : null}
            {id && canReview(item, observation, account) ? (
              <View>
                <Field placeholder={t('Review reason (at least 10 characters)')} value={reason} onChangeText={onReason} maxLength={1000} />
                <Btn label="Accept suggestion" secondary disabled={busy || !ready} onPress={() => onReview(id, 'accept')} />
                <Btn label="Reject suggestion" secondary disabled={busy || !ready} onPress={() => onReview(id, 'reject')} />
              </View>
            ) : null}
          </View>
        );
      })}
      <More list={list} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: S.md },
  item: { borderTopWidth: 1, borderTopColor: C.line, paddingVertical: S.sm, gap: S.xs },
  who: { fontSize: T.caption, fontWeight: '600', color: C.ink },
  body: { fontSize: T.secondary, lineHeight: 19, color: C.ink },
  link: { fontSize: T.secondary, color: C.blue, textDecorationLine: 'underline' },
  status: { fontSize: T.caption, color: C.muted },
  empty: { fontSize: T.secondary, color: C.muted },
});
