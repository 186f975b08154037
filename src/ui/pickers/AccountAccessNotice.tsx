import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { Btn } from '@/ui/kit/Btn';
import { Sub } from '@/ui/kit/text';
import { S } from '@/ui/theme';

type Props = { message: string };

/** Where an account is needed: tells a guest `message` with "Sign In", and an
    unverified account to verify. Both lead to sign-in. */
export function AccountAccessNotice({ message }: Props) {
  const { account } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const unverified = Boolean(account) && !account?.identityVerified;
  const text = unverified ? 'Verify your account before continuing.' : message;
  const action = account ? 'Verify account' : 'Sign In';
  return (
    <View style={styles.column}>
      <Sub>{t(text)}</Sub>
      <Btn label={action} onPress={() => router.push('/sign-in')} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: S.sm, marginVertical: S.md },
});
