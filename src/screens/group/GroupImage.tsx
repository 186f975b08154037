import { useMemo, useState } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { api } from '@/net';
import { useApp } from '@/state/context';
import { Btn, C } from '@/ui';

type Props = {
  url: string;
  width?: DimensionValue;
  height?: number;
};

/** A picture of the service (with the session for its own media), fitted, with a retry when it fails. */
export function GroupImage({ url, width = '100%', height = 220 }: Props) {
  const { account } = useApp();
  const [retries, setRetries] = useState(0);
  const attempt = `${url}|${account?.id ?? ''}|${retries}`;
  const [failedAttempt, setFailedAttempt] = useState<string | null>(null);

  const source = useMemo(() => {
    try {
      return api.imageSource(url);
    } catch {
      return null;
    }
    // The session may change the headers: recompute for a new account or retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, account?.id, retries]);

  const failed = source === null || failedAttempt === attempt;
  if (failed) {
    return (
      <View style={[styles.frame, styles.failed, { width, height: Math.min(height, 120) }]}>
        <Btn label="Retry image" secondary compact onPress={() => setRetries((value) => value + 1)} />
      </View>
    );
  }
  return (
    <Image
      key={attempt}
      source={source}
      resizeMode="contain"
      onError={() => setFailedAttempt(attempt)}
      style={[styles.frame, { width, height }]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 6, backgroundColor: C.paper },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
