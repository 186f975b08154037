import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { api, OFFLINE_NOTICE } from '@/net';
import { useI18n } from '@/state/i18n';
import { contentLabel } from '@/ui/kit';
import { A, C, S, T } from '@/ui/theme';
import { ServiceImage } from '@/ui/media';

import { verificationLabel } from './mapData';

export type ReportPreview = {
  id: string;
  title: string;
  category: string;
  description: string;
  date: string;
  verification: unknown;
  picture?: string;
  placeholder: 'news' | 'update';
};

type Props = {
  preview: ReportPreview;
  loading: boolean;
  error: string;
  onOpen: () => void;
  onRetry: () => void;
};

function pictureSource(address: string | undefined): ImageSourcePropType | null {
  if (!address) return null;
  try {
    return api.imageSource(address) as ImageSourcePropType;
  } catch {
    return null;
  }
}

/** The carousel slide of one report: one button that opens it. */
export function ReportSlide({ preview, loading, error, onOpen, onRetry }: Props) {
  const { t } = useI18n();
  const source = pictureSource(preview.picture);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = source !== null && failed !== `${preview.id}|${preview.picture}`;
  const label = verificationLabel(preview.verification);
  const toneStyle = label.tone === 'good' ? styles.good : label.tone === 'bad' ? styles.bad : styles.plain;
  const placeholder = (
    <Image source={preview.placeholder === 'news' ? A.feedNews : A.feedUpdate} style={styles.picture} resizeMode="cover" />
  );
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        {...contentLabel(preview.title)}
        onPress={onOpen}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="map-report-slide"
      >
        {showPicture && preview.picture ? (
          <ServiceImage
            key={`${preview.id}|${preview.picture}`}
            url={preview.picture}
            fallback={placeholder}
            onError={() => setFailed(`${preview.id}|${preview.picture}`)}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : (
          placeholder
        )}
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {preview.title}
          </Text>
          {preview.category ? <Text style={styles.category}>{preview.category}</Text> : null}
          {preview.description ? (
            <Text style={styles.description} numberOfLines={2}>
              {preview.description}
            </Text>
          ) : null}
          <View style={styles.meta}>
            {preview.date ? <Text style={styles.date}>{preview.date}</Text> : null}
            <Text style={[styles.state, toneStyle]}>{t(label.text)}</Text>
            {loading ? <ActivityIndicator size="small" color={C.blue} accessibilityLabel={t('Loading...')} /> : null}
          </View>
        </View>
      </Pressable>
      {error === OFFLINE_NOTICE ? (
        // The slide already shows what the device kept; being offline is news, not a fault to retry.
        <Text style={styles.offline}>{t(error)}</Text>
      ) : error ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t(error)} onPress={onRetry} style={styles.errorRow}>
          <Text style={styles.error}>{t(error)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: S.md, alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  picture: { width: 84, height: 84, borderRadius: 10, backgroundColor: C.paper },
  body: { flex: 1, gap: 2 },
  title: { fontSize: T.body, lineHeight: 19, fontWeight: '700', color: C.ink },
  category: { fontSize: T.caption, color: C.blue, fontWeight: '600' },
  description: { fontSize: T.caption, lineHeight: 17, color: C.muted },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S.sm, marginTop: 2 },
  date: { fontSize: T.caption, color: C.muted },
  state: { fontSize: T.caption, fontWeight: '700' },
  good: { color: C.greenText },
  bad: { color: C.redText },
  plain: { color: C.navy },
  errorRow: { paddingTop: S.xs },
  error: { fontSize: T.caption, color: C.redText },
  offline: { paddingTop: S.xs, fontSize: T.caption, lineHeight: 17, color: C.muted },
});
