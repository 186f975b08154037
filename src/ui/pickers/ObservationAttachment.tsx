import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { api } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { Btn } from '@/ui/kit/Btn';
import { C, S } from '@/ui/theme';

type Props = { url: string; height: number; title: string };

type ImageSource = ReturnType<typeof api.imageSource>;

function sourceFor(url: string): ImageSource | null {
  try {
    return api.imageSource(url);
  } catch {
    return null;
  }
}

/** A fitted picture with a retry for when it fails to load. */
export function ObservationAttachment({ url, height, title }: Props) {
  const { account } = useApp();
  const { t } = useI18n();
  const [retries, setRetries] = useState(0);
  const identity = account?.id ?? '';
  // The failed mark belongs to one address, account and attempt; any change clears it.
  const attempt = `${url}\n${identity}\n${retries}`;
  const [failedAttempt, setFailedAttempt] = useState<string | null>(null);
  // Rebuilt per attempt: the account, and with it the bearer token, may have changed.
  const { source } = useMemo(() => ({ attempt, source: sourceFor(url) }), [url, attempt]);
  const failed = !source || failedAttempt === attempt;

  if (failed) {
    return (
      <View style={[styles.box, { height }]}>
        <Ionicons name="image-outline" size={30} color={C.muted} />
        <Btn label="Retry image" secondary compact onPress={() => setRetries((count) => count + 1)} />
      </View>
    );
  }
  return (
    <Image
      key={attempt}
      source={source}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(title)}
      onError={() => setFailedAttempt(attempt)}
      style={[styles.picture, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', backgroundColor: C.paper },
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', gap: S.sm, backgroundColor: C.paper },
});
