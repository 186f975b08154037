import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { availableTokens, number, ProfilePhoto, SignInDetails, VelmoCap, verifyLabel, type RewardsSummary } from '@/account';
import { api, errorMessage } from '@/net';
import { leaveSignInNotice } from '@/screens/sign-in/signInNotice';
import { useApp, useUnread } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction, useResource } from '@/state/remote';
import { Btn, C, Glyph, MenuRow, Page, S, Sub, T, ui, type IconName } from '@/ui';

type Row = { title: string; icon: IconName; route: string | { pathname: string; params: Record<string, string> } };

const TOP_ROWS: Row[] = [
  { title: 'View and edit profile', icon: 'person-circle-outline', route: '/profile-setup' },
  { title: 'My Reports', icon: 'document-text-outline', route: '/my-reports' },
];

const MIDDLE_ROWS: Row[] = [
  { title: 'Sector reports', icon: 'briefcase-outline', route: '/sector-reports' },
  { title: 'My Groups', icon: 'people-outline', route: { pathname: '/(tabs)/community', params: { view: 'mine' } } },
  { title: 'Saved reports', icon: 'bookmark-outline', route: '/saved' },
  { title: 'Followed places', icon: 'location-outline', route: '/followed-areas' },
  { title: 'Preferences', icon: 'options-outline', route: '/preferences' },
];

/** Shown when the service did not confirm a sign-out: this device no longer holds the session. */
const SIGNED_OUT_HERE_ONLY = 'You are signed out on this device only. The service could not confirm the sign-out.';

/** The profile tab: who the user is, the token balance and every personal screen. */
export default function Profile() {
  const { account, profile, logout } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const unread = useUnread();
  const [detailsOpen, setDetailsOpen] = useState(false);
  const { busy: signingOut, isBusy, error, run } = useBusyAction();
  const [detail, setDetail] = useState('');
  const signedIn = Boolean(account);

  const rewards = useResource<RewardsSummary>(
    async (signal) => (await api.request<RewardsSummary>('me/rewards', { auth: true, signal })).data ?? {},
    [account?.id],
    { enabled: signedIn },
  );
  const reloadRewards = rewards.refresh;
  useFocusEffect(
    useCallback(() => {
      if (signedIn) void reloadRewards();
    }, [signedIn, reloadRewards]),
  );

  const tokens = number(availableTokens(rewards.data));
  const open = (route: Row['route']) => router.push(route as never);

  const exit = async () => {
    if (isBusy()) return;
    setDetail('');
    await run(
      async () => {
        try {
          await logout();
          router.replace('/');
        } catch (failure) {
          // The local sign-out has happened regardless; only the service may still hold the session.
          // This tab is closed to guests, so the sign-in screen the user is sent to says so too.
          setDetail(errorMessage(failure));
          leaveSignInNotice(SIGNED_OUT_HERE_ONLY);
          throw failure;
        }
      },
      () => SIGNED_OUT_HERE_ONLY,
    );
  };

  const verify = verifyLabel(account);
  const detailsLabel = t('Sign-in details');

  return (
    <Page title={t('Profile')} back={false}>
      <View style={[ui.row, styles.header]}>
        <ProfilePhoto size={64} />
        <View style={styles.identity}>
          <Text style={ui.title} numberOfLines={2}>
            {account ? profile.name : t('Guest explorer')}
          </Text>
          {account ? (
            <View style={[ui.row, styles.status]}>
              <Text style={[styles.verification, { color: account.identityVerified ? C.tealText : C.muted }]}>
                {t(account.identityVerified ? 'Verified' : 'Verification pending')}
              </Text>
              <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.separator}>
                |
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('VELMO tokens')}: ${tokens}`}
                onPress={() => open('/rewards')}
                hitSlop={{ top: 6, bottom: 6, left: 5, right: 5 }}
                style={[ui.row, styles.tokens]}
                testID="token-button"
              >
                <VelmoCap size={16} />
                <Text style={styles.tokenCount}>{tokens}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>

      {TOP_ROWS.map((row) => (
        <MenuRow key={row.title} title={row.title} icon={row.icon} onPress={() => open(row.route)} />
      ))}
      {account ? (
        <MenuRow
          title="VELMO tokens"
          iconNode={<VelmoCap size={22} />}
          detail={rewards.data ? tokens : undefined}
          onPress={() => open('/rewards')}
        />
      ) : null}
      {MIDDLE_ROWS.map((row) => (
        <MenuRow key={row.title} title={row.title} icon={row.icon} onPress={() => open(row.route)} />
      ))}
      <MenuRow
        title="Notifications"
        icon="notifications-outline"
        detail={unread.other !== 0 ? String(unread.other) : undefined}
        onPress={() => open('/alerts')}
      />
      <MenuRow title="Privacy" icon="shield-checkmark-outline" onPress={() => open('/privacy')} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={detailsLabel}
        aria-expanded={detailsOpen}
        onPress={() => setDetailsOpen((shown) => !shown)}
        style={[ui.row, ui.divider, styles.detailsRow]}
      >
        <View style={styles.disc}>
          <Glyph name="key-outline" size={19} color={C.blue} />
        </View>
        <Text style={styles.detailsTitle}>{detailsLabel}</Text>
        <Glyph name={detailsOpen ? 'chevron-up' : 'chevron-down'} size={17} color={C.muted} />
      </Pressable>
      {detailsOpen ? (
        <View style={styles.details}>
          {account ? (
            <SignInDetails showHeading={false} />
          ) : (
            <>
              <Sub>{t('Please sign in to view your account details.')}</Sub>
              <Btn label="Sign In" onPress={() => router.push('/sign-in')} />
            </>
          )}
        </View>
      ) : null}

      {verify ? <Btn label={verify} onPress={() => router.push('/sign-in')} /> : null}

      <MenuRow title="Account data" icon="download-outline" onPress={() => open('/account-data')} />
      <MenuRow title="About VELMO" icon="information-circle-outline" onPress={() => open('/about')} />

      <View style={styles.footer}>
        {account ? (
          <Btn label={signingOut ? 'Signing out...' : 'Sign Out'} secondary disabled={signingOut} onPress={() => void exit()} />
        ) : (
          <Btn label="Sign In" secondary onPress={() => router.push('/sign-in')} />
        )}
        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {t(error)}
          </Text>
        ) : null}
        {detail ? <Sub>{t(detail)}</Sub> : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: S.lg },
  identity: { flex: 1, gap: S.xs },
  status: { gap: S.sm, flexWrap: 'wrap' },
  verification: { fontSize: T.caption, fontWeight: '600' },
  separator: { fontSize: T.caption, color: C.muted },
  tokens: { gap: S.xs, minHeight: 32, paddingHorizontal: S.xs },
  tokenCount: { fontSize: T.secondary, fontWeight: '700', color: C.navy },
  detailsRow: { minHeight: 60 },
  disc: { width: 34, height: 34, borderRadius: 17, backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
  detailsTitle: { flex: 1, fontSize: T.body, color: C.ink },
  details: { paddingVertical: S.md },
  footer: { marginTop: S.xl, gap: S.sm },
  error: { color: C.redText, fontSize: T.secondary },
});
