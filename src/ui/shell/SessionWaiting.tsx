import { StyleSheet, View } from 'react-native';

import { OFFLINE_NOTICE, useOnline } from '@/net';
import { useI18n } from '@/state/i18n';
import { Sub } from '@/ui';

/** Shown over an account-only screen while the member's stored session waits for the connection. */
export function SessionWaiting() {
  const { t } = useI18n();
  const online = useOnline();
  return (
    <View style={styles.box} role="status" testID="session-waiting">
      <Sub>{online ? t('Loading...') : t(OFFLINE_NOTICE)}</Sub>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
