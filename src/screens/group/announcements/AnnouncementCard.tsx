/*
 * Draws one entry of a group's announcement list and opens its links through the system. The
 * item's event kind picks between two forms: a join entry shows a fixed joined sentence, while
 * other items show their own title and body, with addresses in the body handled by
 * AnnouncementText. Event date, picture and footer rows are added in both forms when the item has
 * them. A press on a footer row goes through `open`, whose failures go back to the parent as a
 * sentence via onOpenFailure. The card keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage, openWithSystem } from '@/net';
import { useI18n } from '@/state/i18n';
import { C, contentLabel, Glyph, labelWith, privacyText, S, T } from '@/ui';

import { GroupImage } from '../GroupImage';
import { AnnouncementText } from './AnnouncementText';
import { authorLine, cardDate, eventDate, MEMBER_JOINED } from './announcementRules';
import { linkTitle, mapLinkTitle } from './linkTitles';
import type { Announcement } from './types';

type Props = {
  item: Announcement;
  /** Shows a failure to open a link in the group screen's message line. */
  onOpenFailure: (message: string) => void;
};

/** One announcement, or the entry of a member who joined. */
export function AnnouncementCard({ item, onOpenFailure }: Props) {
  const { t, locale } = useI18n();
  // Chooses the icon and the text block further down. The title and body of a join entry are never
  // drawn, even when the service fills them in.
  const joined = item.eventKind === MEMBER_JOINED;
  const author = privacyText(item.author?.displayName);
  // When this comes back empty, the meta line shows the author line alone, so no separator dot is
  // left hanging.
  const date = cardDate(item.createdAt, locale);
  const event = eventDate(item.eventAt, locale);
  const imageUrl = item.image?.url;
  // Trimming makes an address of spaces alone count as none: '   ' becomes '', which is falsy, so
  // its row is not drawn. With both addresses empty the whole footer goes, including its top
  // border.
  const linkUrl = item.linkUrl?.trim() ?? '';
  const mapUrl = item.mapUrl?.trim() ?? '';

  const open = (address: string) => {
    // The rejection has to be caught here because a press handler has nobody awaiting it. A
    // refused address and a system that cannot open one both arrive as failures and become a
    // sentence for the parent.
    openWithSystem(address, { http: true }).catch((failure: unknown) => onOpenFailure(errorMessage(failure)));
  };

  return (
    <View style={styles.card} testID={`announcement-${item.id}`}>
      <View style={[styles.band, { backgroundColor: item.pinned ? C.blue : C.teal }]} />
      <View style={styles.inner}>
        <View style={styles.header}>
          <View style={styles.icon}>
            <Glyph name={joined ? 'person-add-outline' : 'megaphone-outline'} size={18} color={C.navy} />
          </View>
          <View style={styles.heading}>
            <Text style={styles.author} numberOfLines={1}>
              {author}
            </Text>
            <Text style={styles.meta} numberOfLines={1}>
              {date ? `${t(authorLine(item))} · ${date}` : t(authorLine(item))}
            </Text>
          </View>
          {item.pinned ? (
            <View accessible accessibilityRole="image" accessibilityLabel={t('Pinned')}>
              <Glyph name="pin" size={16} color={C.blue} />
            </View>
          ) : null}
        </View>

        {event ? (
          <View style={styles.eventRow} testID="announcement-event">
            <Glyph name="calendar-outline" size={16} color={C.navy} />
            <Text style={styles.event}>{t('Event on {date}', { date: event })}</Text>
          </View>
        ) : null}

        {joined ? (
          <Text style={styles.body}>{t('{name} joined the group', { name: author })}</Text>
        ) : (
          <>
            {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
            <AnnouncementText text={item.body} style={styles.body} />
          </>
        )}

        {imageUrl ? (
          <View style={styles.picture}>
            <GroupImage url={imageUrl} height={250} />
          </View>
        ) : null}

        {linkUrl || mapUrl ? (
          <View style={styles.footer}>
            {linkUrl ? (
              <Pressable accessibilityRole="link" {...labelWith(t('Open link'), linkTitle(linkUrl))} onPress={() => open(linkUrl)} style={styles.row}>
                <Glyph name="link-outline" size={18} color={C.blue} />
                <Text style={styles.linkText} numberOfLines={2}>
                  {linkTitle(linkUrl)}
                </Text>
              </Pressable>
            ) : null}
            {mapUrl ? (
              <Pressable accessibilityRole="link" {...contentLabel(t('Open map'))} onPress={() => open(mapUrl)} style={styles.row}>
                <Glyph name="map-outline" size={18} color={C.blue} />
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{t('Open map')}</Text>
                  <Text style={styles.linkText} numberOfLines={1}>
                    {mapLinkTitle(mapUrl)}
                  </Text>
                </View>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the 4-point band to the card's rounded top corners. The icon's radius
 * of 17 is half its 34-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.bg, borderRadius: 12, borderWidth: 1, borderColor: C.line, marginBottom: S.md, overflow: 'hidden' },
  band: { height: 4 },
  inner: { padding: S.md, gap: S.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  icon: { width: 34, height: 34, borderRadius: 17, backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1 },
  author: { fontSize: T.body, fontWeight: '700', color: C.ink },
  meta: { fontSize: T.caption, color: C.muted },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  event: { flex: 1, fontSize: T.caption, color: C.navy, fontWeight: '600' },
  title: { fontSize: T.section, fontWeight: '700', color: C.ink },
  body: { fontSize: T.body, lineHeight: 20, color: C.ink },
  picture: { marginTop: S.xs },
  footer: { borderTopWidth: 1, borderTopColor: C.line, paddingTop: S.sm, gap: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm, minHeight: 40 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: T.secondary, fontWeight: '600', color: C.ink },
  linkText: { flex: 1, fontSize: T.caption, color: C.blue },
});
