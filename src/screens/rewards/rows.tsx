/*
 * Draws the rows of the rewards page, one kind for token history entries and one for payouts. Both
 * hand the raw record to helpers of the account module for wording, amounts and dates, then
 * translate the texts that need it with the user's language. The rows hold no state and load
 * nothing; opening a linked observation is left to the callback from the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { day, entryAmount, entryLabel, entryState, money, payoutDetail, payoutStateLabel, type AmountTone, type Payout, type RewardEntry } from '@/account';
import { useI18n } from '@/state/i18n';
import { C, S, Sub, T, ui } from '@/ui';

/**
 * The Record type makes the compiler ask for a colour whenever a tone is added to AmountTone.
 */
const TONES: Record<AmountTone, string> = { negative: C.redText, pending: C.muted, positive: C.greenText };

/** One entry of the token history. */
export function EntryRow({ entry, onOpen }: { entry: RewardEntry; onOpen: (observationId: string) => void }) {
  const { t, locale } = useI18n();
  const state = entryState(entry, locale);
  const amount = entryAmount(entry);
  // The link is drawn only when the observation has an id, since the id is what onOpen receives.
  // With an empty title the accessibility label falls back to the id, so a screen reader still has
  // something to say.
  const observation = entry.observation;
  return (
    <View style={[ui.row, ui.divider, styles.row]} testID="reward-entry">
      <View style={styles.texts}>
        <Text style={styles.title}>{t(entryLabel(entry.kind))}</Text>
        {observation?.id ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={observation.title || observation.id}
            onPress={() => onOpen(observation.id)}
            hitSlop={{ top: 8, bottom: 8 }}
            style={styles.linkTarget}
          >
            <Text numberOfLines={1} style={styles.link}>
              {observation.title}
            </Text>
          </Pressable>
        ) : null}
        {entry.note ? <Sub>{entry.note}</Sub> : null}
        <Sub>{`${t(state.text, state.values)} · ${day(entry.createdAt, locale)}`}</Sub>
      </View>
      <Text style={[styles.amount, { color: TONES[amount.tone] }]}>{amount.text}</Text>
    </View>
  );
}

/** One payout. */
export function PayoutRow({ payout }: { payout: Payout }) {
  const { t, locale } = useI18n();
  // The formatted money is trimmed so that no outer space doubles up with the one before the dot.
  return (
    <View style={[ui.divider, styles.row]} testID="payout">
      <Text style={styles.title}>{`${money(payout.currency, payout.amount).trim()} · ${t(payoutStateLabel(payout.state))}`}</Text>
      <Sub>{payoutDetail(payout, locale)}</Sub>
      {payout.reason ? <Sub>{payout.reason}</Sub> : null}
    </View>
  );
}

/**
 * The texts column takes the free width, which keeps the amount at the right edge, and flex-start
 * holds that amount level with the title when the column grows to several lines.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: S.md, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: T.body, fontWeight: '600', color: C.ink },
  linkTarget: { minHeight: 24, justifyContent: 'center' },
  link: { fontSize: T.secondary, color: C.blue },
  amount: { fontSize: T.section, fontWeight: '700' },
});
