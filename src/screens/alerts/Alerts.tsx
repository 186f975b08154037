import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';

import { api, useRealtime } from '@/net';
import { More } from '@/screens/home/More';
import { refreshUnread, useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction, usePaged } from '@/state/remote';
import { C, Page, S, Segments, switchTarget, T } from '@/ui';
import { AccountAccessNotice } from '@/ui/pickers';
import { RemoteState } from '@/ui/progress';

import { AlertRow } from './AlertRow';
import { alertRoute, FILTERS, filterQuery, type AlertFilter, type AlertItem } from './alertRoute';

/** The signed-in user's notifications, with type filters and the push switch. */
export function Alerts() {
  const { account, profile, feature, updateProfile } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const [filter, setFilter] = useState<AlertFilter>('All');
  const { busy, error: message, run: serialised } = useBusyAction();

  const verified = account?.identityVerified === true;
  const enabled = verified && feature('backendConnected');
  const accountId = account?.id ?? null;

  const list = usePaged<AlertItem>('me/notifications', filterQuery(filter), {
    auth: true,
    enabled,
    scope: [accountId],
  });
  const { refresh } = list;
  useRealtime([`notifications:${accountId ?? ''}`], () => refresh(), enabled && accountId !== null);

  const open = (item: AlertItem) =>
    serialised(async () => {
      await api.request(`me/notifications/${encodeURIComponent(item.id)}/read`, { method: 'PUT', auth: true });
      await refresh();
      await refreshUnread();
      const route = alertRoute(item.target);
      if (route) router.push(route as never);
    });

  const toggle = (value: boolean) => serialised(() => updateProfile({ notifications: value }));

  if (!verified) {
    return (
      <Page title={t('Notifications')}>
        <AccountAccessNotice message="Sign in to view personal alerts and manage push notifications." />
      </Page>
    );
  }

  const error = list.error || message;
  const empty = !list.loading && !error && list.items.length === 0 ? 'No notifications yet.' : null;

  return (
    <Page title={t('Notifications')} scroll={false}>
      <FlatList
        data={list.items}
        keyExtractor={alertKey}
        renderItem={({ item }) => <AlertRow item={item} onPress={open} disabled={busy} />}
        ListHeaderComponent={
          <>
            <Segments options={FILTERS} value={filter} onChange={setFilter} />
            <RemoteState loading={list.loading} error={error} empty={empty} onRetry={() => void refresh()} />
          </>
        }
        ListFooterComponent={
          <>
            <More list={list} />
            <View style={styles.setting}>
              <Text style={styles.settingText}>{t('Awareness notifications')}</Text>
              <Switch
                accessibilityLabel={t('Awareness notifications')}
                aria-disabled={!enabled || busy}
                value={profile.notifications}
                disabled={!enabled || busy}
                onValueChange={(value) => void toggle(value)}
                trackColor={{ true: C.blue, false: C.line }}
                thumbColor={C.bg}
                style={switchTarget}
              />
            </View>
          </>
        }
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </Page>
  );
}

const alertKey = (item: AlertItem) => item.id;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: S.lg, paddingBottom: S.xl },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: S.md,
    marginTop: S.lg,
    paddingVertical: S.md,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  settingText: { flex: 1, fontSize: T.body, color: C.ink, fontWeight: '600' },
});
