/*
 * Shows a signed-in user their token balances, money balance, earning rules, token history and
 * payouts, and lets them ask for a payout. One summary load and two paged lists run side by side,
 * tied to the same account id. Helpers from the account module turn the summary into texts, and
 * the component decides which blocks to draw from them. A payout request posts first and then
 * reloads the summary and the payout list, so what is shown afterwards comes from the service.
 * Without an account the loads are disabled and the page offers sign-in instead.
 */
import { randomUUID } from 'expo-crypto';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  money,
  number,
  openPayoutLine,
  payoutAvailable,
  payoutStatus,
  rateLine,
  VelmoCap,
  type Payout,
  type RewardEntry,
  type RewardsSummary,
} from '@/account';
import { api } from '@/net';
import { More } from '@/screens/home/More';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction, usePaged, useResource } from '@/state/remote';
import { Btn, C, Card, Label, Notice, Page, S, Sub, T, ui } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { EntryRow, PayoutRow } from './rows';

/**
 * Each sentence is both the text handed to t and the React key of its row, so no two rules may be
 * the same.
 */
const EARNING_RULES = [
  'Each approved report earns up to 100 tokens. Photos, a precise place and the time of the event raise the reward.',
  'Verified reports earn double. Confirmations and helpful reactions from other people add more.',
  'Only your first 3 reports each day earn in full. A report found false costs 20 tokens.',
] as const;

/** Reward tokens: balances, the money they became, the history and payouts. */
export default function Rewards() {
  const { account } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const signedIn = Boolean(account);
  // The account id is the scope of all three loads below, with null standing for a signed-out
  // user.
  const scope = [account?.id ?? null];

  // An answer without data becomes an empty object, which is truthy, so the cards are still drawn
  // with whatever the format helpers give for absent values. Data stays unset until an answer has
  // come, and that hides the cards.
  const summary = useResource<RewardsSummary>(
    async (signal) => (await api.request<RewardsSummary>('me/rewards', { auth: true, signal })).data ?? {},
    scope,
    { enabled: signedIn },
  );
  const history = usePaged<RewardEntry>('me/rewards/entries', {}, { auth: true, scope, enabled: signedIn });
  const payouts = usePaged<Payout>('me/rewards/payouts', {}, { auth: true, scope, enabled: signedIn });

  const { busy: requesting, error: payoutError, run } = useBusyAction();
  // Taking the two functions out lets the callback below depend on them alone and not on the whole
  // summary and payouts objects.
  const reloadSummary = summary.refresh;
  const reloadPayouts = payouts.refresh;

  const requestPayout = useCallback(
    () =>
      run(async () => {
        // A new UUID is made inside the action, so each run of it sends its own key.
        await api.request('me/rewards/payouts', { method: 'POST', auth: true, key: randomUUID(), body: {} });
        // Reached only when the POST succeeded; a rejected POST skips both reloads and leaves the
        // lists as they were. The two reloads start together, and the action lasts until both have
        // settled or one has failed.
        await Promise.all([reloadSummary(), reloadPayouts()]);
      }),
    [run, reloadSummary, reloadPayouts],
  );

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order when the user signs in or out while the page is mounted.
  if (!account) {
    return (
      <Page title={t('VELMO tokens')}>
        <Sub>{t('Please sign in to continue.')}</Sub>
        <Btn label="Sign In" onPress={() => router.push('/sign-in')} />
      </Page>
    );
  }

  const data = summary.data;
  const status = data ? payoutStatus(data) : null;
  // An open payout takes the place of the request button and its status line, so the page offers
  // no second request while this line exists.
  const open = data ? openPayoutLine(data) : null;
  const rate = data ? rateLine(data) : null;
  // The large loading state is for an empty list only: with 20 entries on screen and more being
  // fetched, this is false and the rows stay without a second indicator.
  const firstHistory = history.loading && history.items.length === 0;
  // An empty list after a failed load is not called empty, so the user sees the error and not the
  // hint that they have no tokens yet.
  const historyEmpty = !history.loading && !history.error && history.items.length === 0;

  return (
    <Page title={t('VELMO tokens')}>
      <RemoteState loading={summary.loading && !data} error={summary.error} onRetry={() => void summary.refresh()} />
      {data ? (
        <>
          {data.identityVerified === false ? <Notice>{t('Verify your account to start earning tokens.')}</Notice> : null}
          <Card style={[ui.row, styles.tokens]}>
            <VelmoCap size={56} />
            <View style={styles.tokenColumn}>
              <Sub>{t('Available')}</Sub>
              <Text style={styles.count} testID="available-tokens">
                {number(data.tokens?.available)}
              </Text>
            </View>
            <View style={styles.tokenColumn}>
              <Sub>{t('Pending')}</Sub>
              <Text style={[styles.count, styles.pending]}>{number(data.tokens?.pending)}</Text>
            </View>
          </Card>

          <Card>
            <Sub>{t('Money balance')}</Sub>
            <Text style={styles.balance}>{money(data.currency, data.money?.balance)}</Text>
            {rate ? <Sub style={styles.line}>{t(rate.text, rate.values)}</Sub> : null}
            {open ? (
              <Text style={[ui.body, styles.line]}>{t(open.text, open.values)}</Text>
            ) : (
              <>
                <Btn
                  label="Request payout"
                  disabled={!payoutAvailable(data, requesting)}
                  onPress={() => void requestPayout()}
                />
                {status ? <Sub>{t(status.text, status.values)}</Sub> : null}
              </>
            )}
            {payoutError ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {t(payoutError)}
              </Text>
            ) : null}
          </Card>

          <Card>
            <Label>{t('How you earn')}</Label>
            {EARNING_RULES.map((rule) => (
              <Text key={rule} style={[ui.body, styles.rule]}>
                {t(rule)}
              </Text>
            ))}
          </Card>
        </>
      ) : null}

      <Label style={styles.heading}>{t('Token history')}</Label>
      <RemoteState
        loading={firstHistory}
        error={history.error}
        empty={historyEmpty ? 'No tokens yet. Post a report to start earning.' : null}
        onRetry={() => void history.refresh()}
      />
      {history.items.map((entry) => (
        <EntryRow key={entry.id} entry={entry} onOpen={(id) => router.push(`/observation/${encodeURIComponent(id)}`)} />
      ))}
      <More list={history} />

      {payouts.items.length > 0 ? (
        <>
          <Label style={styles.heading}>{t('Payouts')}</Label>
          {payouts.items.map((payout) => (
            <PayoutRow key={payout.id} payout={payout} />
          ))}
        </>
      ) : null}
    </Page>
  );
}

/**
 * The pending style changes just the colour of count, so it has to follow count in the style array
 * to win.
 */
const styles = StyleSheet.create({
  tokens: { gap: S.lg },
  tokenColumn: { flex: 1, gap: S.xs },
  count: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: C.ink },
  pending: { color: C.muted },
  balance: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: C.ink, marginVertical: S.xs },
  line: { marginBottom: S.sm },
  error: { color: C.redText, fontSize: T.secondary, marginTop: S.sm },
  rule: { marginBottom: S.sm },
  heading: { marginTop: S.lg },
});
