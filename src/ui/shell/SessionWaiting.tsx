import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Sub, useOnline } from '@/ui';

/** Shown over an account-only screen while the member's stored session waits for the connection. */
export function SessionWaiting() {
  const { t } = useI18n();
  const online = useOnline();
  return (
    <View style={styles.box} role="status" testID="session-waiting">
      <Sub>{online ? t('Loading...') : t('You are offline. Reconnect to continue.')}</Sub>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
