import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { openOutside } from '@/net';
import { useI18n } from '@/state/i18n';
import type { CategoryRecord } from '@/state/observation';
import { C, contentLabel, S } from '@/ui';
import { PlainButton, PlainText, PlainView } from '@/ui/kit/plain';

import type { FeedEntry } from './feed';
import { feedRow, oneLine, shortDate } from './feedRow';
import { FeedThumb } from './FeedThumb';

type Props = {
  entry: FeedEntry;
  signedIn: boolean;
  /** The categories of the references, for the names of report categories. */
  categories: readonly CategoryRecord[];
};

/**
 * One entry of the home feed; pressing it opens the entry, or sign-in for a guest.
 * It reads no application context: a row redraws only when its own entry or these props change.
 */
export const HomeFeedRow = memo(function HomeFeedRow({ entry, signedIn, categories }: Props) {
  const { t, language, locale } = useI18n();
  const router = useRouter();
  const row = useMemo(
    () => feedRow(entry, { t, language: language === 'Kiswahili' ? 'sw' : 'en', categories }),
    [entry, t, language, categories],
  );
  const description = oneLine(row.description);
  const date = shortDate(row.date, locale);

  const open = () => {
    if (!signedIn) {
      router.push('/sign-in');
      return;
    }
    const target = row.target;
    if ('browser' in target) {
      openOutside(target.browser).catch(() => undefined);
      return;
    }
    router.push(target);
  };

  return (
    <PlainButton {...contentLabel(row.title)} onPress={open} style={styles.row}>
      <FeedThumb url={row.imageUrl} title={row.title} kind={row.placeholder} />
      <PlainView style={styles.texts}>
        {row.origin ? (
          <PlainText numberOfLines={2} style={styles.origin}>
            {row.origin}
          </PlainText>
        ) : null}
        <PlainText numberOfLines={2} style={styles.title}>
          {row.title}
        </PlainText>
        {description ? (
          <PlainText numberOfLines={2} style={styles.description}>
            {description}
          </PlainText>
        ) : null}
        {date ? <PlainText style={styles.date}>{date}</PlainText> : null}
      </PlainView>
    </PlainButton>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 10,
    minHeight: 116,
    padding: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, gap: S.xs },
  origin: { fontSize: 10, lineHeight: 14, color: C.blue, fontWeight: '600' },
  title: { fontSize: 13, lineHeight: 17, color: C.ink, fontWeight: '600' },
  description: { fontSize: 11, lineHeight: 15, color: C.muted },
  date: { fontSize: 10, color: C.muted },
});
