import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_NOTICE, useOnline } from '@/net';
import { useI18n } from '@/state/i18n';
import { Btn, Sub } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import { useLoadingActivity } from './useLoadingActivity';

type Props = {
  loading: boolean;
  error: string;
  /** An English text shown when the list is empty; none when it is not empty. */
  empty?: string | null;
  onRetry?: () => void;
};

/** The standard loading, error and empty display of a remote list. */
export function RemoteState({ loading, error, empty, onRetry }: Props) {
  const { t } = useI18n();
  const online = useOnline();
  useLoadingActivity(loading);

  if (!loading && !error && !empty) return null;

  let content;
  if (loading) {
    content = <ActivityIndicator color={C.blue} accessibilityLabel={t('Loading...')} />;
  } else if (error === OFFLINE_NOTICE) {
    content = <Sub>{t(error)}</Sub>;
  } else if (error) {
    content = (
      <>
        <Text accessibilityRole="alert" style={styles.error}>
          {t(error)}
        </Text>
        {online && onRetry ? <Btn label="Retry" secondary onPress={onRetry} /> : null}
      </>
    );
  } else {
    content = <Sub>{t(empty as string)}</Sub>;
  }
  return <View style={styles.block}>{content}</View>;
}

const styles = StyleSheet.create({
  block: { paddingVertical: S.lg, gap: S.sm, alignItems: 'stretch' },
  error: { color: C.redText, fontSize: T.secondary },
});
