import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, Sub, useOnline } from '@/ui';

import { HOME_ROUTE } from './routes';

type Props = {
  /** Shown over a stacked screen, whose own back button it covers: it offers the way back itself. */
  stacked?: boolean;
};

/** Shown over an account-only screen while the member's stored session waits for the connection. */
export function SessionWaiting({ stacked = false }: Props) {
  const { t } = useI18n();
  const online = useOnline();
  const router = useRouter();
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  };
  return (
    <View style={styles.box} role="status" testID="session-waiting">
      <Sub>{online ? t('Loading...') : t('You are offline. Reconnect to continue.')}</Sub>
      {stacked ? (
        <View style={styles.action}>
          <Btn label="Go back" secondary compact onPress={leave} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  action: { marginTop: 16 },
});
