import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { Btn } from '@/ui/kit/Btn';
import { Glyph } from '@/ui/kit/Glyph';
import { ServiceImage } from '@/ui/media';
import { C, S } from '@/ui/theme';

type Props = { url: string; height: number; title: string };

/** Only http and https addresses are pictures; anything else counts as a failed one. */
function acceptedAddress(url: string): boolean {
  try {
    api.imageSource(url);
    return true;
  } catch {
    return false;
  }
}

/** A fitted picture with a retry for when it fails to load. */
export function ObservationAttachment({ url, height, title }: Props) {
  const { account } = useApp();
  const { t } = useI18n();
  const [retries, setRetries] = useState(0);
  // A new address, account (and with it the bearer token) or retry loads the picture afresh.
  const attempt = `${url}\n${account?.id ?? ''}\n${retries}`;

  const failed = (
    <View style={[styles.box, { height }]}>
      <Glyph name="image-outline" size={30} color={C.muted} />
      <Btn label="Retry image" secondary compact onPress={() => setRetries((count) => count + 1)} />
    </View>
  );
  if (!acceptedAddress(url)) return failed;
  return (
    <ServiceImage
      key={attempt}
      url={url}
      fallback={failed}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(title)}
      style={[styles.picture, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', backgroundColor: C.paper },
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', gap: S.sm, backgroundColor: C.paper },
});
