import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { canDelete, canExport, confirmationText, DELETE_CONFIRMATION, EXPORT_UNAVAILABLE, exportAccount } from '@/account';
import { api, ApiError, errorMessage } from '@/net';
import { setDraftOwner } from '@/reports/drafts';
import { forgetAccountOnDevice, useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, C, Field, Label, Page, S, Sub, T, ui } from '@/ui';

function failureText(failure: unknown): string {
  return failure instanceof ApiError ? errorMessage(failure) : EXPORT_UNAVAILABLE;
}

/** Account data: export everything the service holds, or delete the account. */
export default function AccountData() {
  const { account, logout } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, isBusy, error, run } = useBusyAction();

  const download = async () => {
    if (!canExport(password, isBusy())) return;
    await run(async () => {
      await exportAccount(password);
      setPassword('');
    }, failureText);
  };

  const remove = async () => {
    if (!account || !canDelete(password, confirmation, isBusy())) return;
    await run(async () => {
      await api.request('me', { method: 'DELETE', auth: true, body: { password, confirmation } });
      await setDraftOwner(null).catch(() => undefined);
      await logout().catch(() => undefined);
      // After the sign-out nothing writes for the account any more.
      await forgetAccountOnDevice(account.id);
      setPassword('');
      router.replace('/');
    });
  };

  if (!account) {
    return (
      <Page title={t('Account data')}>
        <Sub>{t('Please sign in to continue.')}</Sub>
        <Btn label="Sign In" onPress={() => router.push('/sign-in')} />
      </Page>
    );
  }

  return (
    <Page title={t('Account data')}>
      <Label>{t('Current password')}</Label>
      <Field
        placeholder={t('Current password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        editable={!busy}
      />
      <Btn label="Export my data" secondary disabled={!canExport(password, busy)} onPress={() => void download()} />

      <Label style={styles.heading}>{t('Delete account')}</Label>
      <Text style={[ui.body, styles.explanation]}>
        {t(
          'Deletion signs you out on every device, removes your profile and sign-in details, and removes your reports, messages and uploads from visibility. Owned groups pass to another active member or close if none remains. Historical references and protected deletion records remain for recovery and integrity.',
        )}
      </Text>
      <Label>{t('Type DELETE to confirm')}</Label>
      <Field
        placeholder={DELETE_CONFIRMATION}
        accessibilityLabel={t('Type DELETE to confirm')}
        value={confirmation}
        onChangeText={(typed) => setConfirmation(confirmationText(typed))}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!busy}
      />
      {confirmation !== '' && confirmation !== DELETE_CONFIRMATION ? (
        <Text style={styles.wordHint} role="status">
          {t('The word is DELETE.')}
        </Text>
      ) : null}
      <Btn
        label={busy ? 'Please wait...' : 'Delete my account permanently'}
        disabled={!canDelete(password, confirmation, busy)}
        onPress={() => void remove()}
      />
      {error ? (
        <View style={styles.errorBox}>
          <Text accessibilityRole="alert" style={styles.error}>
            {t(error)}
          </Text>
        </View>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: S.xl },
  explanation: { color: C.muted, marginBottom: S.lg },
  errorBox: { marginTop: S.md },
  wordHint: { color: C.muted, fontSize: T.secondary, marginBottom: S.sm },
  error: { color: C.redText, fontSize: T.secondary },
});
