/*
 * Shows one picture of an observation at a time, with previous and next buttons and a counter when
 * there is more than one. The parent owns the index and decides what a step does at either end.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, IconButton, S, T } from '@/ui';
import { ObservationAttachment } from '@/ui/pickers';

import { galleryHeight } from './detail';

type Props = {
  urls: string[];
  index: number;
  onPrevious: () => void;
  onNext: () => void;
};

/** The observation's pictures, one at a time. */
export function Gallery({ urls, index, onPrevious, onNext }: Props) {
  const { t } = useI18n();
  const window = useWindowDimensions();
  // Comes after both hooks, so their number stays the same when pictures appear later. It also
  // spares the clamp below an empty list, for which it would give -1.
  if (urls.length === 0) return null;
  // Keeps an index that no longer fits inside the list: 5 with three pictures becomes 2, shown as
  // "3 / 3".
  const shown = Math.min(Math.max(index, 0), urls.length - 1);
  const label = t('Observation photo {number} of {total}', { number: shown + 1, total: urls.length });
  return (
    <View style={styles.gallery}>
      <ObservationAttachment url={urls[shown]} height={galleryHeight(window.width)} title={label} />
      {urls.length > 1 ? (
        <View style={styles.bar}>
          <IconButton name="chevron-back" label="Previous photo" onPress={onPrevious} />
          <Text style={styles.count}>
            {shown + 1} / {urls.length}
          </Text>
          <IconButton name="chevron-forward" label="Next photo" onPress={onNext} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { marginVertical: S.md, borderRadius: 10, overflow: 'hidden', backgroundColor: C.paper },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.lg, paddingVertical: S.xs },
  count: { fontSize: T.secondary, color: C.ink, minWidth: 48, textAlign: 'center' },
});
