import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openWithSystem } from '@/net';
import { useI18n } from '@/state/i18n';
import { C, contentLabel, Glyph, privacyText, S, T } from '@/ui';
import { ServiceImage } from '@/ui/media';

import { promotedFooter, promotedTime } from './mediaFeed';
import type { PromotedItem } from './types';

type Props = {
  item: PromotedItem;
  locale: string;
};

/** A promoted opportunity near the group: one link to its outside page. */
export function TirabeloMediaCard({ item, locale }: Props) {
  const { t } = useI18n();
  const url = item.external?.url?.trim() ?? '';
  const imageUrl = item.external?.imageUrl?.trim() ?? '';
  const title = item.title ?? '';
  const place = privacyText(item.placeLabel);
  const footer = promotedFooter(item);
  const time = promotedTime(item.createdAt, locale);

  return (
    <Pressable
      accessibilityRole="link"
      {...contentLabel(`${t('Tirabelo')}: ${title}`)}
      disabled={!url}
      onPress={() => void openWithSystem(url).catch(() => undefined)}
      style={styles.card}
      testID={`tirabelo-${item.id}`}
    >
      {imageUrl ? <ServiceImage url={imageUrl} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.inner}>
        <View style={styles.header}>
          <View style={styles.globe}>
            <Glyph name="globe-outline" size={18} color="#FFFFFF" />
          </View>
          <View style={styles.heading}>
            <Text style={styles.brand}>{t('Tirabelo')}</Text>
            {time ? <Text style={styles.time}>{time}</Text> : null}
          </View>
          {url ? <Glyph name="open-outline" size={18} color={C.blue} /> : null}
        </View>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {item.description ? (
          <Text style={styles.description} numberOfLines={5}>
            {item.description}
          </Text>
        ) : null}
        {place ? <Text style={styles.place}>{place}</Text> : null}
        {footer ? <Text style={styles.footer}>{footer}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.bg, borderRadius: 12, borderWidth: 1, borderColor: C.line, marginBottom: S.md, overflow: 'hidden' },
  picture: { width: '100%', height: 230, backgroundColor: C.paper },
  inner: { padding: S.md, gap: S.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  globe: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.teal, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1 },
  brand: { fontSize: T.secondary, fontWeight: '700', color: C.ink },
  time: { fontSize: T.caption, color: C.muted },
  title: { fontSize: T.section, fontWeight: '700', color: C.ink },
  description: { fontSize: T.body, color: C.ink, lineHeight: 20 },
  place: { fontSize: T.caption, color: C.muted },
  footer: { fontSize: T.caption, color: C.navy, fontWeight: '600' },
});
