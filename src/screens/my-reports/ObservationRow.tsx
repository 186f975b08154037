/*
 * Draws one report as a card whose title, photo and foot all lead to the same place. reportRow
 * decides the content and the target; the component translates the status, formats the date and
 * carries out the press. Of these three pressables, only the title area is exposed to assistive
 * technology as a control.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '@/net';
import { detailDate } from '@/screens/observation/detail';
import { useI18n } from '@/state/i18n';
import type { Report } from '@/state/observation';
import { C, contentLabel, S, T } from '@/ui';

import { FeedPhoto } from './FeedPhoto';
import { reportRow } from './reportRow';

type Props = { item: Report };

/** A full-width report row: title, place, photo, time and status. */
export function ObservationRow({ item }: Props) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const row = reportRow(item);
  // The foot filters its parts before joining them, so an empty date or status takes its separator
  // with it.
  const time = detailDate(item.time, locale);
  // A maker's status is put together from the report's own data and is shown as it stands; other
  // statuses are English texts that go through `t`.
  const status = row.status.translate ? t(row.status.text) : row.status.text;

  const open = () => {
    const target = row.target;
    if ('browser' in target) {
      // The rejection is swallowed because a press handler has no caller to receive it.
      openOutside(target.browser).catch(() => undefined);
      return;
    }
    router.push(target);
  };

  return (
    <View style={styles.row}>
      <Pressable accessibilityRole={row.maker ? 'link' : 'button'} {...contentLabel(item.title)} onPress={open} style={styles.head}>
        <Text style={styles.title}>{item.title}</Text>
        {item.place ? <Text style={styles.place}>{item.place}</Text> : null}
      </Pressable>
      {/* The photo and the foot open the report too, without being second controls: the photo's
          own "Retry image" button must not sit inside the row's button. */}
      {row.photoUrl ? (
        <Pressable accessible={false} tabIndex={-1} onPress={open} style={styles.photo}>
          <FeedPhoto url={row.photoUrl} title={item.title} />
        </Pressable>
      ) : null}
      <Pressable accessible={false} tabIndex={-1} onPress={open}>
        <Text style={styles.foot}>{[time, status].filter(Boolean).join(' · ')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the row clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderColor: C.line, borderRadius: 12, backgroundColor: C.bg, marginBottom: S.lg, overflow: 'hidden' },
  head: { padding: S.md, gap: S.xs },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: C.ink },
  place: { fontSize: T.caption, color: C.muted },
  photo: { backgroundColor: C.paper },
  foot: {
    fontSize: T.caption,
    color: C.muted,
    borderTopWidth: 1,
    borderTopColor: C.line,
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
  },
});
